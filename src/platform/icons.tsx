import { Ionicons as VectorIonicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type IoniconsProps = ComponentProps<typeof VectorIonicons>;
export type IconName = IoniconsProps['name'];

/**
 * The app's icons. A glyph is a picture, never a text to read out: what a control does is said by
 * its own label, so screen readers skip the glyph.
 */
export function Ionicons(props: IoniconsProps) {
  return <VectorIonicons aria-hidden accessibilityElementsHidden importantForAccessibility="no" {...props} />;
}
