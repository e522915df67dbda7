export { ImageZoom } from '@likashefqet/react-native-image-zoom';
