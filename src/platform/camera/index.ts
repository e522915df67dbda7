import { Linking } from 'react-native';

import { loadCamera } from './loader';

/** `canAskAgain` false: the phone shows no more requests, only its settings can grant it. */
export type CameraPermission = { granted: boolean; status: string; canAskAgain?: boolean };

export async function cameraPermission(): Promise<CameraPermission> {
  const { Camera } = await loadCamera();
  const { granted, status, canAskAgain = true } = await Camera.getCameraPermissionsAsync();
  return { granted, status, canAskAgain };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const { Camera } = await loadCamera();
  const { granted, status, canAskAgain = true } = await Camera.requestCameraPermissionsAsync();
  return { granted, status, canAskAgain };
}

/** The phone's settings page of the app, where a permission it no longer asks for is granted. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
