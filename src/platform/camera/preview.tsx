import type { PrepareCodeReader } from './types';

export { CameraView as CameraPreview } from 'expo-camera';

// The phones read codes natively.
export const prepareCodeReader: PrepareCodeReader = async () => undefined;
