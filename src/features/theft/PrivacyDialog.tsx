/*
 * Asks a yes or no privacy question in a modal panel over a veil. It holds no state: the parent
 * decides when it is visible and which text it shows, and learns the answer through one of two
 * callbacks.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { modalName } from '@/components/a11y';
import { StyledText } from '@/components/StyledText';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';

export type PrivacyDialogProps = {
  visible: boolean;
  /**
   * Must keep its text until the fade has ended, as the panel is still drawn after visible turns
   * false.
   */
  message: string;
  /**
   * Neither button hides the dialog by itself; the parent has to set visible to false in both
   * callbacks.
   */
  onAccept: () => void;
  /**
   * Also called when the system asks to close the modal, such as by the Android back button, so
   * leaving without an answer counts as a no.
   */
  onDecline: () => void;
};

/** The privacy question asked before every report or withdrawal; nothing of the answer is kept. */
export function PrivacyDialog({ visible, message, onAccept, onDecline }: PrivacyDialogProps) {
  const colors = useThemeColors();
  const dark = useScheme() === 'dark';
  // The veil is a plain View with no press handler, so a tap beside the panel does not answer the
  // question.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onDecline}
      {...modalName('Privacy')}
    >
      <View style={styles.veil}>
        <View
          accessibilityRole="alert"
          accessibilityLabel="Privacy"
          style={[styles.panel, { backgroundColor: dark ? KitColors.black : KitColors.white }]}
        >
          <StyledText bold textCenter>
            Privacy
          </StyledText>
          <StyledText caption textCenter style={styles.message}>
            {message}
          </StyledText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onDecline} style={styles.button}>
              <StyledText style={{ color: KitColors.cancelGrey }}>No</StyledText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onAccept}
              style={[styles.button, { backgroundColor: colors.tint }]}
            >
              <StyledText bold style={{ color: KitColors.white }}>
                Sì
              </StyledText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes 85% of the width up to 480: a 400 wide window gives 340, while 600 would give
 * 510 and is held at 480.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: KitColors.veil, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '85%',
    maxWidth: 480,
    borderRadius: Layout.borderRadiusMedium,
    padding: Layout.padding,
    gap: Layout.margin,
  },
  message: { fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Layout.margin },
  button: {
    paddingVertical: Layout.margin / 2,
    paddingHorizontal: Layout.padding,
    borderRadius: Layout.borderRadius,
  },
});
