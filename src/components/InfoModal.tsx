/*
 * Draws a centred information page: a title, then an image, an icon and a subtitle where given,
 * then the description's paragraphs. It also sets the header of the screen it stands in, so it has
 * to be rendered inside a navigator.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Ionicons, type IconName } from '@/platform/icons';
import { closeOnWeb } from './HeaderButtons';

import { StyledSafeView } from './StyledSafeView';
import { StyledText } from './StyledText';

export type InfoModalProps = {
  title: string;
  subtitle?: string;
  /**
   * An array gives one paragraph per entry, a plain string a single one, and an empty array none.
   */
  description: string | string[];
  image?: ImageSourcePropType;
  icon?: IconName;
  /** The header's title; most information pages leave it empty. */
  headerTitle?: string;
};

export function InfoModal({ title, subtitle, description, image, icon, headerTitle = '' }: InfoModalProps) {
  const navigation = useNavigation();

  // The header brings the platform's close control; every information page closes the same way.
  useLayoutEffect(() => {
    // On phones `closeOnWeb` is an empty object, so the navigator's own control stays; on the web
    // it puts "Chiudi" on the left. As a layout effect this runs before the browser paints the
    // page.
    navigation.setOptions({ headerShown: true, title: headerTitle, ...closeOnWeb });
  }, [navigation, headerTitle]);

  const paragraphs = Array.isArray(description) ? description : [description];
  return (
    <StyledSafeView justifyContent="center" style={styles.content}>
      <StyledText title textCenter>
        {title}
      </StyledText>
      {image && <Image source={image} style={styles.image} />}
      {icon && <Ionicons name={icon} size={120} color={Colors.light.tint} />}
      {!!subtitle && (
        <StyledText textCenter style={styles.subtitle}>
          {subtitle}
        </StyledText>
      )}
      {paragraphs.map((text, i) => (
        <StyledText key={i} caption textCenter style={styles.description}>
          {text}
        </StyledText>
      ))}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: Layout.margin, paddingHorizontal: Layout.padding },
  image: { width: 100, height: 100 },
  subtitle: { fontSize: 22, lineHeight: 26 },
  description: { fontSize: 18, lineHeight: 24 },
});
