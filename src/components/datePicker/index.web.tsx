import { useRef, useState, type FocusEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CentredPanel } from '@/components/CentredPanel';
import { Colors } from '@/constants/Colors';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import { dateOfDay, dayOfText, dayText, type CalendarDay } from '@/utils/dates';

import type { DateDialogProps } from './types';

export type { DateDialogProps };

/** The day an input's value names once it is whole: a browser fills the year as it is typed ("0002"). */
function completeDay(value: string): CalendarDay | undefined {
  const day = dayOfText(value);
  return day && day.year >= 1000 ? day : undefined;
}

/**
 * The browser's date input in a small dialog. Typing changes one part of the date at a time, so the
 * day is taken only on Enter, on "Conferma" or when the field is left, and only when it is whole.
 */
export function DateDialog({ value, onSet, onDismiss, label }: DateDialogProps) {
  const [text, setText] = useState(() => dayText(value));
  const cancel = useRef<View>(null);
  const taken = useRef(false);
  const day = completeDay(text);

  const take = () => {
    if (!day || taken.current) return;
    taken.current = true;
    onSet(dateOfDay(day));
  };
  const leave = (event: FocusEvent<HTMLInputElement>) => {
    // Leaving for "Annulla" cancels instead.
    if (event.relatedTarget && event.relatedTarget === (cancel.current as unknown)) return;
    take();
  };

  return (
    <CentredPanel label={label} onClose={onDismiss}>
      <input
        type="date"
        value={text}
        max="9999-12-31"
        autoFocus
        aria-label={label}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') take();
        }}
        onBlur={leave}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Pressable ref={cancel} accessibilityRole="button" onPress={onDismiss} style={styles.button}>
          <Text style={styles.buttonText}>Annulla</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !day }}
          disabled={!day}
          onPress={take}
          style={styles.button}
        >
          <Text style={[styles.buttonText, styles.confirm, !day && styles.disabled]}>Conferma</Text>
        </Pressable>
      </View>
    </CentredPanel>
  );
}

const inputStyle = {
  fontFamily: FontFamily.regular,
  fontSize: 20,
  padding: Layout.padding / 2,
  borderRadius: Layout.borderRadius,
  border: `1px solid ${Colors.light.tint}`,
  color: Colors.light.inputTextColor,
};

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Layout.margin },
  button: { alignItems: 'center', paddingVertical: Layout.margin / 2, paddingHorizontal: Layout.margin },
  buttonText: { fontFamily: FontFamily.regular, fontSize: 18, color: Colors.light.tint },
  confirm: { fontFamily: FontFamily.bold },
  disabled: { opacity: 0.4 },
});
