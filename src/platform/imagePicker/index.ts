/*
 * Wraps the system photo picker in two calls: one asks for access to the library, the other
 * returns one chosen photo. Neither calls the other, so asking first is left to the caller.
 */
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

export type PickedImage = { uri: string; fileName?: string };

export async function requestPhotoLibraryPermission(): Promise<boolean> {
  const { granted } = await requestMediaLibraryPermissionsAsync();
  return granted;
}

/** One photo from the library at full quality; none when cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
  });
  // A missing or empty asset list ends as null too, the same answer as a cancelled pick.
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, fileName: asset.fileName ?? undefined } : null;
}
