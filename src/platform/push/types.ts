/** The platform's device token: `data` holds the token text. */
export type PushToken = { type: string; data: string };

/** The data fields the back end puts in a notification. */
export type NotificationData = { [field: string]: unknown };

export type Subscription = { remove(): void };
