/*
 * Shows the camera preview once permission is given, reports QR codes as they are seen and
 * photographs a plate on request. Three effects drive it: the first settles the permission, the
 * second prepares the code reader after a grant, and the third answers takePhoto. Results leave
 * through the callbacks, while photo failures are shown to the user here and never reach the
 * parent.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { cameraPermission, requestCameraPermission } from '@/platform/camera';
import { CameraPreview, prepareCodeReader } from '@/platform/cameraPreview';
import { Dialogs } from '@/platform/dialogs';
import { getTextFromFrame } from '@/platform/textRecognition';
import { log } from '@/utils/log';

import { plateFromLines } from './plate';

/**
 * takePhoto works as a request flag: the parent sets it to true and this component resets it
 * through setTakePhoto.
 */
export type StyledCameraProps = {
  canScanQr?: boolean;
  takePhoto?: boolean;
  flash?: boolean;
  setTakePhoto?: (value: boolean) => void;
  onRecognizedPlate?: (plate: string) => void;
  onRecognizedQr?: (code: string) => void;
};

/**
 * Names just the one method used, so the photo code does not depend on the full type of the
 * preview component.
 */
type Preview = { takePictureAsync(options: { base64: boolean }): Promise<{ base64?: string } | undefined> };

// The camera libraries speak English; the failure users meet most (a tap before the preview runs)
// gets its Italian text.
const CAMERA_FAILURES: { [code: string]: string } = {
  ERR_CAMERA_NOT_READY: 'la fotocamera non è ancora pronta',
};

function failureText(error: unknown): string {
  // Anything can be thrown, so the code is read without assuming an Error, and null is tolerated.
  const code = (error as { code?: unknown } | null)?.code;
  // hasOwn looks only at the table's own keys; a code such as 'toString' would otherwise match an
  // inherited member.
  if (typeof code === 'string' && Object.hasOwn(CAMERA_FAILURES, code)) return CAMERA_FAILURES[code];
  return error instanceof Error && error.message ? error.message : '-';
}

/** Takes a still picture and reads a plate at the start of its text; every failure is an alert. */
async function takePhotoAndProcessOCR(camera: Preview | null, onPlate?: (plate: string) => void) {
  let base64: string | undefined;
  try {
    // With no camera mounted the chain gives undefined, which ends in the alert about missing
    // plate information instead of an exception.
    base64 = (await camera?.takePictureAsync({ base64: true }))?.base64;
  } catch (error) {
    Dialogs.alert(`Errore durante lo scatto della foto: ${failureText(error)}`);
    return;
  }
  if (!base64) {
    Dialogs.alert('Impossibile recuperare le informazioni sulla targa.');
    return;
  }
  let plate: string | undefined;
  try {
    plate = plateFromLines(await getTextFromFrame(base64, true));
  } catch (error) {
    log.warn('text recognition', error);
    Dialogs.alert("Errore durante l'elaborazione del testo");
    return;
  }
  if (plate === undefined) Dialogs.alert('Nessuna targa trovata');
  else onPlate?.(plate);
}

/** The back camera: reads codes, and on request photographs a plate and reads it. */
export function StyledCamera({
  canScanQr = true,
  takePhoto = false,
  flash = false,
  setTakePhoto,
  onRecognizedPlate,
  onRecognizedQr,
}: StyledCameraProps) {
  // Undefined until the permission is known, which draws an empty view, so the denied message does
  // not flash up first.
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  const [readerReady, setReaderReady] = useState(false);
  // A code held in view is reported again and again; remembering the last one passes it on once.
  // The memory goes when the component unmounts, so Search can read the same code again after
  // regaining focus.
  const lastCode = useRef<string | undefined>(undefined);
  const camera = useRef<Preview | null>(null);

  useEffect(() => {
    let alive = true;
    (async () => {
      const current = await cameraPermission();
      // The system prompt is requested only if permission has not been granted already.
      const answer = current.granted ? current : await requestCameraPermission();
      if (alive) setGranted(answer.granted);
    })().catch((error: unknown) => {
      log.warn('camera permission', error);
      if (alive) setGranted(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!granted) return;
    let alive = true;
    // If the preparation fails, readerReady stays false and no scan handler is attached, but the
    // preview and the plate photo do not depend on it.
    prepareCodeReader().then(
      () => alive && setReaderReady(true),
      (error: unknown) => log.warn('code reader', error),
    );
    return () => {
      alive = false;
    };
  }, [granted]);

  useEffect(() => {
    if (!takePhoto) return;
    // Reset before the shot so that the next tap is again a change from false to true. The rerun
    // this causes stops at the check above.
    setTakePhoto?.(false);
    void takePhotoAndProcessOCR(camera.current, onRecognizedPlate);
    // Each request runs once; the callbacks are read as they are when it arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [takePhoto]);

  function onCode(text: string) {
    // A code that arrives while scanning is off is dropped before lastCode is set, so it can still
    // be accepted later.
    if (!canScanQr || text === '' || text === lastCode.current) return;
    lastCode.current = text;
    onRecognizedQr?.(text);
  }

  if (granted === undefined) return <View style={styles.fill} />;
  if (!granted) {
    return (
      <View style={[styles.fill, styles.denied]}>
        <StyledText textCenter>Accesso alla fotocamera negato</StyledText>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <CameraPreview
        ref={(view) => {
          // Keeps the mounted view for the photo effect; React passes null on unmount, which
          // takePhotoAndProcessOCR accepts.
          camera.current = view;
        }}
        style={styles.fill}
        facing="back"
        flash={flash ? 'on' : 'off'}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={readerReady ? ({ data }) => onCode(data ?? '') : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  denied: { alignItems: 'center', justifyContent: 'center', padding: Layout.padding },
});
