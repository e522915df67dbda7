/*
 * Renders themed text that fades in over half a second when it mounts. Flags pick the size,
 * colour, face and alignment, and the caller's style is stacked last, so it can override what the
 * flags chose. Other text properties pass through to the animated text.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet, type TextProps } from 'react-native';

import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';

import { useAnimated, useNativeDriver } from './motion';
import { useThemeColors } from './useTheme';

export type StyledTextProps = TextProps & {
  title?: boolean;
  subtitle?: boolean;
  caption?: boolean;
  greyCaption?: boolean;
  bold?: boolean;
  textCenter?: boolean;
  hPadding?: boolean;
};

export function StyledText({
  title,
  subtitle,
  caption,
  greyCaption,
  bold,
  textCenter,
  hPadding,
  style,
  ...rest
}: StyledTextProps) {
  const colors = useThemeColors();
  const opacity = useAnimated(0);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }).start();
  }, [opacity]);

  // The first flag set wins, in the order title, subtitle, caption. greyCaption has no size of its
  // own, so alone it keeps the body's 19.
  const size = title ? styles.title : subtitle ? styles.subtitle : caption ? styles.caption : styles.body;
  // Does not look at title or subtitle, so a title with caption is large yet caption-coloured.
  const color = caption ? colors.caption : greyCaption ? colors.greyCaption : colors.text;

  return (
    <Animated.Text
      {...rest}
      style={[
        size,
        { color },
        bold ? styles.bold : styles.regular,
        textCenter ? styles.center : styles.left,
        hPadding && styles.hPadding,
        { opacity },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 38, lineHeight: 42 },
  subtitle: { fontSize: 25, lineHeight: 28 },
  caption: { fontSize: 14, lineHeight: 22 },
  body: { fontSize: 19, lineHeight: 22 },
  bold: { fontFamily: FontFamily.bold, fontWeight: 'bold' },
  regular: { fontFamily: FontFamily.regular },
  center: { textAlign: 'center' },
  left: { textAlign: 'left' },
  hPadding: { paddingHorizontal: Layout.padding },
});
