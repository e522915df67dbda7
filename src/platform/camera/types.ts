import type { CameraViewProps } from 'expo-camera';
import type { ComponentType } from 'react';

/** Makes the camera's code reader ready; the preview reads no codes until it resolves. */
export type PrepareCodeReader = () => Promise<void>;

/** What both variants of the preview export. */
export type CameraPreviewModule = {
  CameraPreview: ComponentType<CameraViewProps>;
  prepareCodeReader: PrepareCodeReader;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends CameraPreviewModule> = T;
export type Checked = [Conforms<typeof import('./preview')>, Conforms<typeof import('./preview.web')>];
