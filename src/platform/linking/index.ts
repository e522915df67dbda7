import { Linking } from 'react-native';

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Opens a new message to the address; false when no e-mail app can take it. */
export async function openMail(address: string): Promise<boolean> {
  const url = `mailto:${address}`;
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
