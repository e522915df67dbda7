import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors, KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';

export const DATE_TIME_ZONE = 'Europe/Rome';

export type DateDialogProps = {
  value: Date;
  onSet: (date: Date) => void;
  onDismiss: () => void;
};

/** The platform's date dialog, open while mounted: it reports the day set or its dismissal. */
export function DateDialog({ value, onSet, onDismiss }: DateDialogProps) {
  const picker = (
    <DateTimePicker
      value={value}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      timeZoneName={DATE_TIME_ZONE}
      accentColor={Colors.light.tint}
      onValueChange={(_event, date) => onSet(date)}
      onDismiss={onDismiss}
    />
  );
  // Android opens its own dialog; iOS draws the calendar in place, so it gets a sheet of its own.
  if (Platform.OS !== 'ios') return picker;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <Pressable accessibilityLabel="Annulla" style={styles.veil} onPress={onDismiss}>
        <View style={styles.panel}>{picker}</View>
      </Pressable>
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
  },
});
