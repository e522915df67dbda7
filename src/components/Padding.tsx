/*
 * Wraps children in one view padded by the shared layout amount, along one axis or on all sides.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Layout } from '@/constants/Layout';

export type PaddingProps = {
  children?: ReactNode;
  h?: boolean;
  v?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Padding({ children, h = false, v = false, style }: PaddingProps) {
  // One direction alone pads that direction; both or neither pad all four sides.
  const look = h === v ? styles.all : h ? styles.h : styles.v;
  // The caller's style comes last, so `{ padding: 4 }` replaces the default `padding`. With `h` or
  // `v` alone, the more specific axis key still wins over a plain `padding`.
  return <View style={[look, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  all: { padding: Layout.padding },
  h: { paddingHorizontal: Layout.padding },
  v: { paddingVertical: Layout.padding },
});
