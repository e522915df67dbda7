// Every key the app keeps in the local store.
export const sk_Token = 'token';
export const sk_AccountId = 'accountId';
export const sk_Email = 'email';
export const sk_Session = 'session';
export const sk_QuarvelloTipoId = 'QuarvelloTipoId';
export const sk_NotificheRilevamenti = 'NotificheRilevamenti';
export const sk_AccountTipoOperatore = 'AccountTipoOperatore';
export const sk_DeviceRegistered = 'DeviceRegistered';
export const sk_LayoutVersion = 'layoutVersion';
export const sk_MenuVersion = 'menuVersion';
export const sk_InfoVersion = 'infoVersion';
export const sk_DocumentsSavedLocally = 'DocumentsSavedLocally';
export const sk_DocumentsPreferredMaximumSizeKey = 'DocumentsPreferredMaximumSize';

/** Kept in secure storage; every other key lives in the key-value store. */
export const SECRET_KEYS: readonly string[] = [sk_Token, sk_Session];
