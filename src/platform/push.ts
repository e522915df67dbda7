/*
 * Wraps Expo's notifications module so that callers see only this app's own token, data and
 * subscription types. Permission and token calls are asked on demand, while the listener functions
 * unpack Expo's events before passing them on. Each listener function returns Expo's subscription,
 * which the caller must remove to stop the calls.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationData, PushToken, Subscription } from './pushTypes';

export type { NotificationData, PushToken, Subscription };

/** Phones have a push service: a device token can be asked for. */
export const pushAvailable = true;

export async function notificationPermissionGranted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/**
 * May show the system's prompt, unlike the check above, which only reads the current state.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function devicePushToken(): Promise<PushToken> {
  const token = await Notifications.getDevicePushTokenAsync();
  // A missing token becomes an empty text instead of "null" or "undefined".
  return { type: token.type, data: String(token.data ?? '') };
}

export function addPushTokenListener(listener: (token: PushToken) => void): Subscription {
  return Notifications.addPushTokenListener((token) =>
    listener({ type: token.type, data: String(token.data ?? '') }),
  );
}

/** Notifications arriving while the app is open show as alerts, silently, badge untouched. */
export function showNotificationsWhileOpen(): void {
  // The handler is one for the whole app: setting another replaces it.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export function addNotificationReceivedListener(
  listener: (request: unknown, data: NotificationData) => void,
): Subscription {
  return Notifications.addNotificationReceivedListener((notification) =>
    listener(notification.request, notification.request.content.data ?? {}),
  );
}

export function addNotificationTapListener(
  listener: (request: unknown, data: NotificationData) => void,
): Subscription {
  // A tap arrives as a response wrapping the notification, so the request sits one level deeper
  // than on arrival.
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response.notification.request, response.notification.request.content.data ?? {}),
  );
}
