#!/usr/bin/env bash
# Copies the files the web build loads at run time from the packages into public/vendor/, which the
# export copies into dist/: the code reader's WebAssembly and the text recognition engine with its
# English data. The app never fetches them from a CDN.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/vendor
rm -rf "$out"
mkdir -p "$out/zxing" "$out/ocr"
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm "$out/zxing/"
cp node_modules/tesseract.js/dist/worker.min.js "$out/ocr/"
# The LSTM engine in its three builds (the worker picks the one the browser supports) and its data.
cp node_modules/tesseract.js-core/tesseract-core{,-simd,-relaxedsimd}-lstm.wasm.js "$out/ocr/"
cp node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz "$out/ocr/"
