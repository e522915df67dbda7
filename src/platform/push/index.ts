import * as Notifications from 'expo-notifications';

import type { NotificationData, PushToken, Subscription } from './types';

export type { NotificationData, PushToken, Subscription };

/** Phones have a push service: a device token can be asked for. */
export const pushAvailable = true;

export async function notificationPermissionGranted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function devicePushToken(): Promise<PushToken> {
  const token = await Notifications.getDevicePushTokenAsync();
  return { type: token.type, data: String(token.data ?? '') };
}

export function addPushTokenListener(listener: (token: PushToken) => void): Subscription {
  return Notifications.addPushTokenListener((token) =>
    listener({ type: token.type, data: String(token.data ?? '') }),
  );
}

/** Notifications arriving while the app is open show as alerts, silently, badge untouched. */
export function showNotificationsWhileOpen(): void {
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

// The tap last handed to a listener: the tap that launched the app may come both as the last
// response and through the listener, and a listener added again must not route it twice.
let lastTap = '';

export function addNotificationTapListener(
  listener: (request: unknown, data: NotificationData) => void,
): Subscription {
  const deliver = (response: Notifications.NotificationResponse) => {
    const { request } = response.notification;
    const tap = request.identifier ? `${request.identifier}/${response.actionIdentifier}` : '';
    if (tap !== '' && tap === lastTap) return;
    lastTap = tap;
    listener(request, request.content.data ?? {});
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
  // A tap that launched the app arrived before any listener: the module keeps it as the last response.
  const launching = Notifications.getLastNotificationResponse();
  if (launching) deliver(launching);
  return subscription;
}
