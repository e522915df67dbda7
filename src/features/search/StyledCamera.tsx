import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import {
  cameraPermission,
  openAppSettings,
  requestCameraPermission,
  type CameraPermission,
} from '@/platform/camera';
import { CameraPreview, prepareCodeReader } from '@/platform/camera/preview';
import { Dialogs } from '@/platform/dialogs';
import { cutPicture } from '@/platform/pictureCut';
import { getTextFromFrame } from '@/platform/textRecognition';
import { log } from '@/utils/log';

import { agreedPlate, plateFromLines } from './plate';
import { plateCuts } from './plateImage';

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

/** Takes a still picture, cuts out its plate and reads it; every failure is an alert. */
async function takePhotoAndProcessOCR(camera: Preview | null, onPlate?: (plate: string) => void) {
  let base64: string | undefined;
  try {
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
    const pictures = await cutPicture(base64, plateCuts);
    plate = await agreedPlate(pictures.length, async (i) =>
      plateFromLines(await getTextFromFrame(pictures[i]), true),
    );
  } catch (error) {
    log.warn('text recognition', error);
    Dialogs.alert("Errore durante l'elaborazione del testo");
    return;
  }
  if (plate === undefined) Dialogs.alert('Nessuna targa trovata');
  else onPlate?.(plate);
}

const REFUSED_WHY =
  'Per leggere il QR Code o fotografare la targa serve il permesso di usare la fotocamera. Se la richiesta non compare, consentilo dalle impostazioni del browser o del telefono. Puoi sempre cercare scrivendo la targa.';

/** The camera permission, asking for it when it is not yet granted; refused when unknown. */
async function grantedCamera(): Promise<CameraPermission> {
  try {
    const current = await cameraPermission();
    return current.granted ? current : await requestCameraPermission();
  } catch (error) {
    log.warn('camera permission', error);
    return { granted: false, status: 'denied', canAskAgain: true };
  }
}

/** Where the preview was refused: why it is missing, and the way to grant it. */
function CameraRefused({ permission, askAgain }: { permission: CameraPermission; askAgain: () => void }) {
  return (
    <View style={[styles.fill, styles.denied]}>
      <StyledText textCenter>Accesso alla fotocamera negato</StyledText>
      <StyledText caption textCenter>
        {REFUSED_WHY}
      </StyledText>
      {permission.canAskAgain !== false ? (
        <StyledButton withoutBg onPress={askAgain}>
          Consenti l&apos;accesso alla fotocamera
        </StyledButton>
      ) : (
        <StyledButton withoutBg onPress={() => openAppSettings().catch((e) => log.warn('settings', e))}>
          Apri le impostazioni
        </StyledButton>
      )}
    </View>
  );
}

async function readyCodeReader(): Promise<true> {
  try {
    await prepareCodeReader();
    return true;
  } catch (error) {
    log.warn('code reader', error);
    throw error;
  }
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
  // Asked afresh each time the camera shows; the reader is made ready once.
  const permission = useQuery({ queryKey: ['cameraPermission'], queryFn: grantedCamera, gcTime: 0 });
  const granted = permission.data?.granted;
  const reader = useQuery({
    queryKey: ['codeReader'],
    queryFn: readyCodeReader,
    enabled: granted === true,
    staleTime: Infinity,
  });
  const readerReady = reader.data === true;
  const lastCode = useRef<string | undefined>(undefined);
  const camera = useRef<Preview | null>(null);

  useEffect(() => {
    if (!takePhoto) return;
    setTakePhoto?.(false);
    void takePhotoAndProcessOCR(camera.current, onRecognizedPlate);
    // Each request runs once; the callbacks are read as they are when it arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [takePhoto]);

  function onCode(text: string) {
    if (!canScanQr || text === '' || text === lastCode.current) return;
    lastCode.current = text;
    onRecognizedQr?.(text);
  }

  if (permission.data === undefined) return <View style={styles.fill} />;
  if (!permission.data.granted) {
    // Reading the permission again asks for it again.
    return <CameraRefused permission={permission.data} askAgain={() => permission.refetch()} />;
  }
  return (
    <View style={styles.fill}>
      <CameraPreview
        ref={(view) => {
          camera.current = view;
        }}
        style={styles.fill}
        facing="back"
        flash={flash ? 'on' : 'off'}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={readerReady ? ({ data }) => onCode(data ?? '') : undefined}
      />
      <PlateGuide />
    </View>
  );
}

/**
 * A plate-shaped window at the preview's centre, which is the picture's centre too: the preview
 * crops the camera's frame evenly on both sides. Only a hint: the plate is sought in the whole picture.
 */
function PlateGuide() {
  return (
    <View style={styles.guideArea} pointerEvents="none">
      <View style={styles.guide}>
        <StyledText bold textCenter style={styles.guideHint}>
          Inquadra la targa nel riquadro
        </StyledText>
      </View>
    </View>
  );
}

// An Italian plate is 520 by 110 mm.
const PLATE_ASPECT = 520 / 110;
const GUIDE_MAX_WIDTH = 360;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  guideArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guideHint: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    right: 0,
    marginBottom: Layout.margin,
    color: KitColors.white,
    textShadowColor: KitColors.black,
    textShadowRadius: 4,
  },
  guide: {
    width: '80%',
    maxWidth: GUIDE_MAX_WIDTH,
    aspectRatio: PLATE_ASPECT,
    borderWidth: 2,
    borderColor: KitColors.white,
    borderRadius: Layout.borderRadius,
  },
  denied: { alignItems: 'center', justifyContent: 'center', gap: Layout.margin, padding: Layout.padding },
});
