import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, type ColorSchemeName } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { DateDialog } from '@/platform/datePicker';
import { convertDate, italianDate } from '@/utils/dates';

import { StyledText } from './StyledText';
import { useScheme } from './useTheme';

export type CustomDatePickerProps = {
  date?: Date;
  setDate: (day: Date) => void;
  setLocaleDate?: (text: string) => void;
  label?: string;
  isCaption?: boolean;
  inline?: boolean;
  theme?: ColorSchemeName;
};

/** The day the dialog set, as the year-month-day text of its Italian date and as that calendar day. */
export function chosenDay(date: Date): { day: Date; text: string } {
  const text = convertDate(italianDate(date), 'dd/mm/yyyy').replaceAll('/', '-');
  const [year, month, day] = text.split('-').map(Number);
  return { day: new Date(year, month - 1, day), text };
}

export function CustomDatePicker({
  date,
  setDate,
  setLocaleDate,
  label = '',
  isCaption = false,
  inline = false,
  theme,
}: CustomDatePickerProps) {
  const scheme = useScheme();
  const [open, setOpen] = useState(false);
  const shown = date ?? new Date();
  const border = Colors[theme ?? scheme].tint;

  const set = (picked: Date) => {
    const { day, text } = chosenDay(picked);
    setDate(day);
    setLocaleDate?.(text);
    setOpen(false);
  };

  return (
    <View style={inline ? styles.inline : styles.stacked}>
      {label !== '' && (
        <StyledText caption={isCaption} subtitle={!isCaption} style={inline && styles.inlineLabel}>
          {label}
        </StyledText>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: border }]}
      >
        <StyledText>{italianDate(shown)}</StyledText>
      </Pressable>
      {open && <DateDialog value={shown} onSet={set} onDismiss={() => setOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  stacked: { gap: Layout.margin / 2 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inlineLabel: { flex: 1, marginRight: Layout.margin },
  field: {
    borderWidth: 1,
    borderRadius: Layout.borderRadius,
    padding: Layout.padding,
    alignSelf: 'flex-start',
  },
});
