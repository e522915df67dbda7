// Libraries that load when first used, in bundles of their own on the web, so that start-up carries
// none of them. Each is loaded only through here: one imported statically anywhere else would pull
// it back into the bundle that start-up loads.
export const loadSwipeable = () => import('./swipeable');
/** The camera: its permission is asked after the splash, its preview shows in the search tab. */
export const loadCamera = () => import('expo-camera');
/** The HTTP client, with the first request (the first screen sends none). */
export const loadHttp = () => import('axios');
/** Device information: on the web it reads the user agent with a parser of its own. */
export const loadDevice = () => import('expo-device');
