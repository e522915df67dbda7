/*
 * Shows a browser date input in a modal and turns its text back into a Date. The value only seeds
 * the input, which then keeps its own state. The dialog has no open state either: it shows while
 * mounted, so the caller must unmount it after a day is set or dismissed.
 */
import { createElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, KitColors } from '@/constants/Colors';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';

export const DATE_TIME_ZONE = 'Europe/Rome';

export type DateDialogProps = {
  value: Date;
  onSet: (date: Date) => void;
  onDismiss: () => void;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser's date input in a small dialog: it reports the day set or its dismissal. */
export function DateDialog({ value, onSet, onDismiss }: DateDialogProps) {
  // Built from local parts because toISOString gives the UTC day: midnight of 1 March in Rome is
  // still 23:00 of the day before in UTC. The input needs the zero-padded form, such as
  // 2024-03-01.
  const initial = `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  const change = (event: { target: { value: string } }) => {
    // "2024-03-05" gives 2024, 3 and 5, hence month index 2. A cleared input gives an empty
    // string, so month and day are undefined and nothing is reported.
    const [year, month, day] = event.target.value.split('-').map(Number);
    // Midday keeps the day the same in every time zone near Rome's.
    if (year && month && day) onSet(new Date(year, month - 1, day, 12));
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <View style={styles.veil}>
        <View style={styles.panel}>
          {createElement('input', {
            type: 'date',
            defaultValue: initial,
            autoFocus: true,
            onChange: change,
            'aria-label': 'Data',
            style: inputStyle,
          })}
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
            <Text style={styles.buttonText}>Annulla</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain object rather than a StyleSheet entry, since it goes straight to a DOM element and uses
 * the CSS border shorthand.
 */
const inputStyle = {
  fontFamily: FontFamily.regular,
  fontSize: 20,
  padding: Layout.padding / 2,
  borderRadius: Layout.borderRadius,
  border: `1px solid ${Colors.light.tint}`,
  color: Colors.light.inputTextColor,
};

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
  button: { alignItems: 'center', paddingVertical: Layout.margin / 2 },
  buttonText: { fontFamily: FontFamily.regular, fontSize: 18, color: Colors.light.tint },
});
