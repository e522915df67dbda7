/*
 * Draws one dashboard tile: a bordered press target with an icon, a title and a caption over a
 * coloured panel. The panel is an animated layer of its own, absolutely filled behind the content,
 * so the scale and opacity handed to fadeIn on press-in change the panel while icon and text keep
 * still. The colour scheme picks both the border and the panel fill.
 */
import { router, type Href } from 'expo-router';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { fadeIn } from '@/components/fadeIn';
import { useAnimated } from '@/components/motion';
import { StyledText } from '@/components/StyledText';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { Colors, KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Ionicons, type IconName } from '@/platform/icons';

/**
 * 'identify' from the dashboard table has no entry here, so its lookup gives undefined and
 * THEFT_PICTURE is drawn; 'qr' gives 'qr-code-outline'.
 */
const PICTURES: { [icon: string]: IconName } = {
  chat: 'chatbubbles-outline',
  emergency: 'medkit-outline',
  qr: 'qr-code-outline',
};
const THEFT_PICTURE: IconName = 'eye-outline';

type Props = { icon: string; title: string; caption: string; href: string };

/** A large home tile; every tap pushes a new screen. */
export function Box({ icon, title, caption, href }: Props) {
  const scheme = useScheme();
  const colors = useThemeColors();
  // Both values rest at 1, which is full size and full opacity.
  const scale = useAnimated(1);
  const opacity = useAnimated(1);

  return (
    <Pressable
      accessibilityRole="button"
      style={[
        styles.box,
        { borderColor: scheme === 'dark' ? Colors.dark.borderLightColor : KitColors.white },
      ]}
      onPressIn={() => fadeIn(scale, opacity)}
      onPress={() => router.push(href as Href)}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          scheme === 'dark' ? { backgroundColor: Colors.dark.cardBackgroundColor } : styles.lightPanel,
          { opacity, transform: [{ scale }] },
        ]}
      />
      <View style={styles.content}>
        <Ionicons name={PICTURES[icon] ?? THEFT_PICTURE} size={50} color={colors.tint} />
        <StyledText bold textCenter style={styles.title}>
          {title}
        </StyledText>
        <StyledText textCenter style={styles.caption}>
          {caption}
        </StyledText>
      </View>
    </Pressable>
  );
}

/**
 * At 48% two tiles fit side by side and leave 4% between them; the hidden overflow clips the
 * filled panel to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '48%',
    height: 220,
    borderRadius: Layout.borderRadiusLarge,
    borderWidth: 1,
    overflow: 'hidden',
  },
  lightPanel: { backgroundColor: KitColors.homePanel },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Layout.margin },
  title: { fontSize: 24, lineHeight: 28, marginTop: Layout.margin },
  caption: { fontSize: 17, lineHeight: 20, opacity: 0.5, marginTop: 4 },
});
