import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';

import { modalName } from './a11y';

export type CentredPanelProps = {
  visible?: boolean;
  /** The platform's back action (and, with `closeOnVeil`, a tap beside the panel). */
  onClose: () => void;
  closeOnVeil?: boolean;
  /** 80% of the screen, at most a phone's width: prompts and alerts. Otherwise as wide as its content. */
  wide?: boolean;
  role?: 'alert';
  /** What a screen reader announces for the panel: its title, or what it asks. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A panel that fades in at the centre of the screen over a half-black veil. */
export function CentredPanel({
  visible = true,
  onClose,
  closeOnVeil = false,
  wide = false,
  role,
  label,
  style,
  children,
}: CentredPanelProps) {
  const panel = (
    <View accessibilityRole={role} style={[styles.panel, wide && styles.wide, style]}>
      {children}
    </View>
  );
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} {...modalName(label)}>
      <View style={styles.veil}>
        {/* Beside the panel, not around it: a press on the panel itself closes nothing. */}
        {closeOnVeil ? (
          <Pressable
            role="button"
            accessibilityLabel="Annulla"
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        ) : null}
        {panel}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: KitColors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: Colors.light.cardBackgroundColor,
    borderRadius: Layout.borderRadiusMedium,
    padding: Layout.padding,
    gap: Layout.margin,
  },
  wide: { width: '80%', maxWidth: 420 },
});
