/*
 * Holds the colour sets for the light and dark schemes and the text styles for navigation headers.
 * Both sets are typed as ColorSet, so a colour added to that type must be given in both before the
 * code compiles. The button's size, layout and font come from one shared base; within `button` the
 * sets differ in the disabled background alone.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { FontFamily } from './Fonts';

/**
 * The names are also keys of `Colors`, so a scheme name can index it directly.
 */
export type ColorSchemeName = 'light' | 'dark';

/**
 * The layout fields borrow their types from ViewStyle, so they can go into a View's style without
 * a cast.
 */
type ButtonLook = {
  color: string;
  width: ViewStyle['width'];
  height: number;
  flexDirection: ViewStyle['flexDirection'];
  alignItems: ViewStyle['alignItems'];
  justifyContent: ViewStyle['justifyContent'];
  fontFamily: string;
  fontSize: number;
  disabledBackgroundColor: string;
};

/**
 * `inputTextColor` goes with `input.background`: the field stays #fff in the dark set too, so its
 * text stays black there. Change the two together.
 */
export type ColorSet = {
  text: string;
  inputTextColor: string;
  caption: string;
  greyCaption: string;
  textPlaceholder: string;
  borderLightColor: string;
  background: string;
  cardBackgroundColor: string;
  tint: string;
  chatMessageInputBackgroundColor: string;
  alertDangerBg: string;
  alertDangerBorder: string;
  alertSafeBg: string;
  alertSafeBorder: string;
  input: { background: string };
  button: ButtonLook;
  /** A deadline's mark: due or past, due within a month, later. */
  urgency: { [level in 'due' | 'soon' | 'later']: { text: string; background: string } };
};

/**
 * `as const` keeps 'row', 'center' and '100%' as literal types; widened to string they would no
 * longer fit the ViewStyle fields of ButtonLook.
 */
const buttonBase = {
  color: '#fff',
  width: '100%',
  height: 55,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: FontFamily.regular,
  fontSize: 20,
} as const;

/**
 * The disabled button colour has eight hex digits: the last two, 33, are its opacity, 51 of 255 or
 * 20 percent, so what lies behind it shows through.
 */
const light: ColorSet = {
  text: '#0F3250',
  inputTextColor: '#000000',
  caption: '#8B8A8F',
  greyCaption: '#3C3C43',
  textPlaceholder: '#8B8A8F',
  borderLightColor: '#F2F1F6',
  background: '#F2F1F6',
  cardBackgroundColor: 'white',
  tint: '#01A6FF',
  chatMessageInputBackgroundColor: '#DCF2FF',
  alertDangerBg: '#FFF1F2',
  alertDangerBorder: '#FFA1A4',
  alertSafeBg: '#F5FBFF',
  alertSafeBorder: '#0069B4',
  input: { background: '#fff' },
  button: { ...buttonBase, disabledBackgroundColor: '#0385DF33' },
  urgency: {
    due: { text: '#B3141B', background: '#FFF1F2' },
    soon: { text: '#8A4B00', background: '#FFF4E0' },
    later: { text: '#1E6B34', background: '#E8F6EC' },
  },
};

const dark: ColorSet = {
  text: '#FFF',
  inputTextColor: '#000000',
  caption: '#8B8A8F',
  greyCaption: '#3C3C43',
  textPlaceholder: '#8B8A8F',
  borderLightColor: '#444444',
  background: 'white',
  cardBackgroundColor: '#222222',
  tint: '#01A6FF',
  chatMessageInputBackgroundColor: '#DCF2FF',
  alertDangerBg: '#c30c13',
  alertDangerBorder: '#FFA1A4',
  alertSafeBg: '#222222',
  alertSafeBorder: '#0069B4',
  input: { background: '#fff' },
  button: { ...buttonBase, disabledBackgroundColor: '#222' },
  urgency: {
    due: { text: '#FFB3B6', background: '#4A1518' },
    soon: { text: '#FFD48A', background: '#3D2A08' },
    later: { text: '#9FE0B0', background: '#12331C' },
  },
};

export const headerLargeTitleStyle: TextStyle = {
  fontFamily: FontFamily.regular,
  fontSize: 46,
  fontWeight: '300',
};
export const headerTitleStyle: TextStyle = { fontFamily: FontFamily.bold, fontSize: 22 };
export const headerBackTitleStyle: TextStyle = { fontFamily: FontFamily.regular };

export const Colors = {
  light,
  dark,
  headerLargeTitleStyle,
  headerTitleStyle,
  headerBackTitleStyle,
};

/** Fixed colours of the kit's own drawings (gradients, veils), the same in both schemes. */
export const KitColors = {
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  veil: 'rgba(0, 0, 0, 0.5)',
  homePanel: 'rgba(255, 255, 255, 0.6)',
  tintDeep: '#0069B4',
  redStart: '#F73C43',
  redEnd: '#E5262D',
  disabledStart: '#888',
  disabledEnd: '#777',
  haloLight: ['#DCF2FF', '#FFFFFF'],
  haloDark: ['#222222', '#000000'],
  sliderTrack: '#E6E6E6',
  sliderFill: ['#B3E5FF', '#01A6FF'],
  notesBorder: '#ccc',
  cancelGrey: '#8B8A8F',
  destructive: '#E5262D',
} as const;
