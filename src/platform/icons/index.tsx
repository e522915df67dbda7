import VectorIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconsProps = ComponentProps<typeof VectorIonicons>;
export type IconName = IoniconsProps['name'];

/** The icon font, for the root layout to load with the text faces. */
export const iconFont = VectorIonicons.font;

/**
 * The app's icons. A glyph is a picture, never a text to read out: what a control does is said by
 * its own label, so screen readers skip the glyph.
 */
export function Ionicons(props: IoniconsProps) {
  return <VectorIonicons aria-hidden accessibilityElementsHidden importantForAccessibility="no" {...props} />;
}
