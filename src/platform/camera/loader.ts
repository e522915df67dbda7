/** The camera library, in a bundle of its own on the web: its permission is asked after the splash. */
export const loadCamera = () => import('expo-camera');
