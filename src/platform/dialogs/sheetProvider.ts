// The action sheet's library, for the kit's dialog host (one look on every platform).
export { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
