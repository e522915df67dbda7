/** The platform's device token: `data` holds the token text. */
export type PushToken = { type: string; data: string };

/** The data fields the back end puts in a notification. */
export type NotificationData = { [field: string]: unknown };

export type Subscription = { remove(): void };

export type NotificationListener = (request: unknown, data: NotificationData) => void;

export type PushModule = {
  /** Whether the platform has a push service, so that a device token can be asked for. */
  pushAvailable: boolean;
  notificationPermissionGranted(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  devicePushToken(): Promise<PushToken>;
  addPushTokenListener(listener: (token: PushToken) => void): Subscription;
  /** Notifications arriving while the app is open show as alerts, silently, badge untouched. */
  showNotificationsWhileOpen(): void;
  addNotificationReceivedListener(listener: NotificationListener): Subscription;
  addNotificationTapListener(listener: NotificationListener): Subscription;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends PushModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
