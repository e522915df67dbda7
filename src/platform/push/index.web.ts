// No push service in the browser: no token, no notifications.
import type { NotificationData, PushToken, Subscription } from './types';

export type { NotificationData, PushToken, Subscription };

/**
 * One shared subscription serves every listener, since removing it does nothing and it holds no
 * state.
 */
const none: Subscription = { remove() {} };

export const pushAvailable = false;

export async function notificationPermissionGranted(): Promise<boolean> {
  return false;
}

/**
 * Answers as a refusal would, without showing any browser prompt.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function devicePushToken(): Promise<PushToken> {
  // Being in an async function, this reaches the caller as a rejected promise; checking
  // `pushAvailable` first avoids it.
  throw new Error('Le notifiche push non sono disponibili sul web.');
}

export function addPushTokenListener(_listener: (token: PushToken) => void): Subscription {
  return none;
}

/**
 * Does nothing, so shared start-up code can call it on either platform.
 */
export function showNotificationsWhileOpen(): void {}

export function addNotificationReceivedListener(
  _listener: (request: unknown, data: NotificationData) => void,
): Subscription {
  return none;
}

export function addNotificationTapListener(
  _listener: (request: unknown, data: NotificationData) => void,
): Subscription {
  return none;
}
