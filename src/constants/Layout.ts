import { Platform, StatusBar } from 'react-native';

export const Layout = {
  margin: 13,
  padding: 16,
  borderRadius: 8,
  borderRadiusMedium: 12,
  borderRadiusMediumLarge: 16,
  borderRadiusLarge: 24,
  ButtonOffset: 70,
  /** Room kept at the end of a tab's scrolled content, which the tab bar lies over. */
  tabBarRoom: 140,
  /** The widest the app gets in a browser window: a column of phone-to-tablet width. */
  columnMaxWidth: 720,
} as const;

const DEFAULT_STATUS_BAR_HEIGHT = 20;

/**
 * Top inset of screen content: 1.5 times the status bar (only Android reports its height). A
 * browser has no status bar, and its headers take their own room.
 */
export const AndroidSafeArea = {
  paddingTop: Platform.OS === 'web' ? 0 : 1.5 * (StatusBar.currentHeight || DEFAULT_STATUS_BAR_HEIGHT),
};
