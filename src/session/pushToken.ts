import { isPhysicalDevice } from '@/platform/device';
import { Dialogs } from '@/platform/dialogs';
import {
  devicePushToken,
  notificationPermissionGranted,
  pushAvailable,
  requestNotificationPermission,
  type PushToken,
} from '@/platform/push';
import type { Answer } from '@/service/types';
import { log } from '@/utils/log';

import { sk_DeviceRegistered } from './keys';
import { store } from './store';

export type { PushToken };

/** The device's push token, or none on an emulator, in a browser, or without permission. */
export async function pushToken(): Promise<PushToken | null> {
  if (!pushAvailable || !(await isPhysicalDevice())) {
    log.warn('Attenzione', 'Le notifiche push funzionano solo su dispositivi reali.');
    return null;
  }
  const granted = (await notificationPermissionGranted()) || (await requestNotificationPermission());
  if (granted) return devicePushToken();
  Dialogs.alert('Permesso negato', 'Non possiamo inviare notifiche senza il permesso.');
  return null;
}

/** Registers the token text with the service unless it is the one registered last. */
export async function registerTokenText(
  text: string,
  registerDevice: (token: string) => Promise<Answer>,
): Promise<void> {
  if (text === '') return;
  const registered = await store.getItem(sk_DeviceRegistered);
  if (registered === text) return;
  const answer = await registerDevice(text);
  await store.setItem(sk_DeviceRegistered, text);
  log.info('Device registered successfully.', answer);
}

/** The registration that runs alongside the setup. */
export async function registerThisDevice(registerDevice: (token: string) => Promise<Answer>): Promise<void> {
  const token = await pushToken();
  if (token) await registerTokenText(token.data, registerDevice);
}
