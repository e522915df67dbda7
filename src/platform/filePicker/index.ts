import { getDocumentAsync } from 'expo-document-picker';

export type PickedFile = { uri: string; name: string };

/** Lets the user pick one file of the given kinds (any by default); none when cancelled. */
export async function pickDocument(type = '*/*'): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, name: asset.name } : null;
}
