// Pieces both map implementations draw the same way.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MapColors } from '@/constants/MapColors';

import { Ionicons } from '@/platform/icons';
import { USER_BUTTON_LABEL } from './types';

/** The button that centres the map on the user's position. */
export function UserButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={USER_BUTTON_LABEL}
      onPress={onPress}
      style={[styles.userButton, style]}
    >
      <Ionicons name="locate" size={22} color={MapColors.userButtonIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  userButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MapColors.userButtonBackground,
    boxShadow: `0 1px 4px ${MapColors.buttonShadow}`,
    zIndex: 1,
  },
});
