/*
 * Reads or requests the camera permission, loading the camera library only when called and passing
 * on two fields of its answer.
 */
import { loadCamera } from './lazyLibraries';

export type CameraPermission = { granted: boolean; status: string };

export async function cameraPermission(): Promise<CameraPermission> {
  const { Camera } = await loadCamera();
  const { granted, status } = await Camera.getCameraPermissionsAsync();
  return { granted, status };
}

/**
 * Unlike cameraPermission, this may show the system prompt.
 */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const { Camera } = await loadCamera();
  const { granted, status } = await Camera.requestCameraPermissionsAsync();
  return { granted, status };
}
