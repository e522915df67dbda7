/*
 * Shows its children on a raised panel that fades, grows and slides into place, with an optional
 * caption below it. Three animated values start off their resting points, one effect drives them
 * to rest, and the panel's style reads them. The caption sits outside the animated view, so it
 * stands still while the card moves.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';

import { useAnimated, useNativeDriver } from './motion';
import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

/** The shared card look, for lists that draw their own containers. */
export const withShadow: ViewStyle = {
  borderRadius: Layout.borderRadiusMedium,
  shadowColor: KitColors.black,
  shadowRadius: 10,
  shadowOpacity: 0.08,
  shadowOffset: { width: 0, height: 8 },
};

export type CardProps = {
  children?: ReactNode;
  withPadding?: boolean;
  withGap?: boolean;
  caption?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last in the list and so overrides the card's own, including the
 * animated opacity and transform if it sets them.
 */
export function Card({ children, withPadding = false, withGap = false, caption = '', style }: CardProps) {
  const colors = useThemeColors();
  const opacity = useAnimated(0);
  const scale = useAnimated(0.94);
  const slide = useAnimated(12);

  // Starts on mount, and would start again only if one of the values were replaced. The fade ends
  // after 320 ms and the slide, from 12 points below, after 480 ms, while the spring runs until it
  // settles.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 320, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 4, tension: 22, useNativeDriver }),
      Animated.timing(slide, {
        toValue: 0,
        duration: 480,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
    ]).start();
  }, [opacity, scale, slide]);

  // A caption left out defaults to the empty string, so both cases draw no text and keep the
  // bottom margin.
  const hasCaption = caption !== '';
  return (
    <View>
      <Animated.View
        testID="card"
        style={[
          withShadow,
          styles.card,
          { backgroundColor: colors.cardBackgroundColor },
          hasCaption && styles.beforeCaption,
          withPadding && styles.padded,
          withGap && styles.gap,
          { opacity, transform: [{ scale }, { translateY: slide }] },
          style,
        ]}
      >
        {children}
      </Animated.View>
      {hasCaption && (
        <StyledText caption style={styles.caption}>
          {caption}
        </StyledText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: Layout.margin },
  beforeCaption: { marginBottom: 0 },
  padded: { padding: Layout.padding },
  gap: { gap: Layout.margin },
  caption: { paddingHorizontal: Layout.padding },
});
