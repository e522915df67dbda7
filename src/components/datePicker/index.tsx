import { Platform } from 'react-native';

import { CentredPanel } from '@/components/CentredPanel';
import { Colors } from '@/constants/Colors';
import { DateTimePicker } from '@/platform/datePicker';
import { DAY_TIME_ZONE } from '@/utils/dates';

import type { DateDialogProps } from './types';

export type { DateDialogProps };

/** The platform's date dialog, open while mounted: it reports the day set or its dismissal. */
export function DateDialog({ value, onSet, onDismiss, label }: DateDialogProps) {
  const picker = (
    <DateTimePicker
      value={value}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      timeZoneName={DAY_TIME_ZONE}
      accentColor={Colors.light.tint}
      accessibilityLabel={label}
      onValueChange={(_event, date) => onSet(date)}
      onDismiss={onDismiss}
    />
  );
  // Android opens its own dialog; iOS draws the calendar in place, so it gets a sheet of its own.
  if (Platform.OS !== 'ios') return picker;
  return (
    <CentredPanel closeOnVeil label={label} onClose={onDismiss}>
      {picker}
    </CentredPanel>
  );
}
