/*
 * Shows a day in a bordered field and opens a date dialog on a press. The component keeps only
 * whether the dialog is open; the day belongs to the parent, so a pick appears once the parent
 * passes it back as date.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateDialog } from '@/components/datePicker';
import { Colors, type ColorSchemeName } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { convertCurrentDate, dateOfDay, dayOfDate, italianDate, today } from '@/utils/dates';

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
  // Without a date the field shows today, but setDate is not called, so the parent has no value
  // until the user picks one.
  const shown = date ?? today();
  // The theme prop changes the border colour only.
  const border = Colors[theme ?? scheme].tint;
  const name = label || 'Data';

  // Converts the pick to a plain day first, so that both callbacks work from the same Date, then
  // closes the dialog.
  const set = (picked: Date) => {
    const day = dateOfDay(dayOfDate(picked));
    setDate(day);
    setLocaleDate?.(convertCurrentDate(day));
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
        accessibilityLabel={`${name}: ${italianDate(shown)}`}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: border }]}
      >
        <StyledText>{italianDate(shown)}</StyledText>
      </Pressable>
      {open && <DateDialog value={shown} label={name} onSet={set} onDismiss={() => setOpen(false)} />}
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
