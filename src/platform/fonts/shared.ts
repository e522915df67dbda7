// Loads the faces on both platforms: TrueType files on phones, WOFF2 on the web.
export { useFonts } from 'expo-font';
