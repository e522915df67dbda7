// The package types its root only; its decoder and encoder are CommonJS functions of their own.
declare module 'jpeg-js/lib/decoder' {
  const decode: typeof import('jpeg-js').decode;
  export = decode;
}

declare module 'jpeg-js/lib/encoder' {
  const encode: typeof import('jpeg-js').encode;
  export = encode;
}
