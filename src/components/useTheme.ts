import { useColorScheme } from 'react-native';

import { Colors, type ColorSchemeName, type ColorSet } from '@/constants/Colors';

/** The phone's appearance, "light" when it gives none. */
export function useScheme(): ColorSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useThemeColors(): ColorSet {
  return Colors[useScheme()];
}
