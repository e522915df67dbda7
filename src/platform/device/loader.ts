/** Device information, in a bundle of its own on the web, where it parses the user agent. */
export const loadDevice = () => import('expo-device');
