/*
 * Draws the form for a new deadline: event, date, periodicity, alerts, notes and the save button.
 * It keeps none of the entered values itself: they come in as properties, each edit goes out
 * through a callback, and the new value returns with the next render. The smaller components each
 * draw one section and know nothing of the others; the form joins them and decides whether saving
 * is possible.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { NotesInput } from '@/components/NotesInput';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { Colors, KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { Slider } from '@/platform/slider';

import { canSaveNewDeadline, type Category, type DeadlineEvent } from './model';

/**
 * A row that shows the chosen event and opens the chooser through `onPress`; the empty `href`
 * comes with that handler.
 */
export function EventSelector({
  selectedEvent,
  newEvent,
  onPress,
}: {
  selectedEvent?: DeadlineEvent;
  newEvent?: string;
  onPress: () => void;
}) {
  // A known event wins over a new one, and if it has no name the title is empty. The prompt
  // appears only without a known event, when `newEvent` is undefined or empty.
  const title = selectedEvent ? (selectedEvent.name ?? '') : newEvent || 'SELEZIONA';
  return (
    <Row layout="small" index={0} borderBottom icon="calendar" href="" renderCtaIcon onPress={onPress}>
      {title}
    </Row>
  );
}

/**
 * `type` is the value handed to `setType`, and 1 is also the one that brings up the months slider.
 */
const CHOICES = [
  { label: 'Singola', type: 0 },
  { label: 'Statica', type: 1 },
];

/**
 * Offers the two kinds of deadline and, for type 1, the number of months. Going to type 0 hides
 * the slider without calling `setMonths`, so 18 months are still 18 when the user comes back to
 * type 1.
 */
export function PeriodicitySelector({
  type,
  setType,
  months,
  setMonths,
}: {
  type: number;
  setType: (type: number) => void;
  /**
   * Whole months from 1 to 48. The slider's value is rounded before it is passed on, so a position
   * such as 11.9999 is stored as 12.
   */
  months: number;
  setMonths: (months: number) => void;
}) {
  const colors = useThemeColors();
  return (
    <View>
      <StyledText subtitle>Periodicità</StyledText>
      <Card withPadding withGap>
        <View style={[styles.segments, { borderColor: Colors.light.tint }]}>
          {CHOICES.map((choice) => {
            // Compared by number, so a `type` outside the list would leave both segments
            // unselected.
            const selected = choice.type === type;
            return (
              <Pressable
                key={choice.label}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setType(choice.type)}
                style={[styles.segment, selected && { backgroundColor: Colors.light.tint }]}
              >
                <StyledText textCenter style={selected && styles.selected}>
                  {choice.label}
                </StyledText>
              </Pressable>
            );
          })}
        </View>
        {type === 1 && (
          <>
            <StyledText>{`${months} mesi`}</StyledText>
            <Slider
              accessibilityLabel="Mesi"
              aria-valuemin={1}
              aria-valuemax={48}
              aria-valuenow={months}
              value={months}
              minimumValue={1}
              maximumValue={48}
              step={1}
              minimumTrackTintColor={Colors.light.tint}
              maximumTrackTintColor={colors.text}
              thumbTintColor={Colors.light.tint}
              onValueChange={(value) => setMonths(Math.round(value))}
            />
          </>
        )}
      </Card>
    </View>
  );
}

/**
 * Two independent fields for the days of notice before the deadline. Nothing here compares them or
 * requires either to be filled in.
 */
export function NotificationSettings({
  firstAlertDays,
  setFirstAlertDays,
  secondAlertDays,
  setSecondAlertDays,
}: {
  /**
   * Kept as text so that the field can be empty while the user types. The number pad only picks
   * the keyboard: the text goes to the setter as it was entered.
   */
  firstAlertDays: string;
  setFirstAlertDays: (text: string) => void;
  secondAlertDays: string;
  setSecondAlertDays: (text: string) => void;
}) {
  const colors = useThemeColors();
  // Built while rendering, as the colours follow the current theme and the style sheet below is
  // created once.
  const look = [
    styles.days,
    { backgroundColor: colors.cardBackgroundColor, color: colors.text, borderColor: KitColors.notesBorder },
  ];
  return (
    <View style={styles.group}>
      <StyledTextInput
        hint="Primo avviso (giorni prima)"
        placeholder="Giorni"
        keyboardType="number-pad"
        value={firstAlertDays}
        onChangeText={setFirstAlertDays}
        style={look}
      />
      <StyledTextInput
        hint="Secondo avviso (giorni prima)"
        placeholder="Giorni"
        keyboardType="number-pad"
        value={secondAlertDays}
        onChangeText={setSecondAlertDays}
        style={look}
      />
    </View>
  );
}

/**
 * The whole object is also passed to `canSaveNewDeadline`, so renaming or retyping a field here
 * can affect whether the save button is enabled.
 */
export type AddDeadlineFormProps = {
  /**
   * Null and undefined act alike: the event row is not drawn, as there is no category to choose
   * events for.
   */
  category?: Category | null;
  /** Shown in the event card when what the selector needs could not be read. */
  loadError?: ReactNode;
  /**
   * The owner sets either this or `newEvent`, or leaves both undefined until a choice is made.
   */
  selectedEvent?: DeadlineEvent;
  newEvent?: string;
  onSelectEvent: () => void;
  date: Date;
  setDate: (date: Date) => void;
  type: number;
  setType: (type: number) => void;
  months: number;
  setMonths: (months: number) => void;
  firstAlertDays: string;
  setFirstAlertDays: (text: string) => void;
  secondAlertDays: string;
  setSecondAlertDays: (text: string) => void;
  notes: string;
  setNotes: (text: string) => void;
  /**
   * Shows the button as loading while the write is under way.
   */
  saving: boolean;
  onSave: () => void;
};

/**
 * The error and the event row do not exclude each other: when the category was read but its events
 * were not, the card shows both.
 */
export function AddDeadlineForm(props: AddDeadlineFormProps) {
  const scheme = useScheme();
  // With taps persisted as "handled", pressing a button while the keyboard is open reaches the
  // button at once, instead of only closing the keyboard.
  return (
    <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <StyledText subtitle>Evento</StyledText>
      <Card>
        {props.loadError}
        {props.category && (
          <EventSelector
            selectedEvent={props.selectedEvent}
            newEvent={props.newEvent}
            onPress={props.onSelectEvent}
          />
        )}
      </Card>
      <StyledText subtitle>Data</StyledText>
      <Card withPadding>
        <CustomDatePicker inline isCaption date={props.date} setDate={props.setDate} />
      </Card>
      <PeriodicitySelector
        type={props.type}
        setType={props.setType}
        months={props.months}
        setMonths={props.setMonths}
      />
      <NotificationSettings
        firstAlertDays={props.firstAlertDays}
        setFirstAlertDays={props.setFirstAlertDays}
        secondAlertDays={props.secondAlertDays}
        setSecondAlertDays={props.setSecondAlertDays}
      />
      <NotesInput notes={props.notes} setNotes={props.setNotes} theme={scheme} />
      <StyledButton loading={props.saving} disabled={!canSaveNewDeadline(props)} onPress={props.onSave}>
        Salva
      </StyledButton>
    </KeyboardAwareScrollView>
  );
}

/**
 * `paddingBottom` overrides the general padding at the bottom, leaving room for the tab bar. The
 * hidden overflow cuts the fill of the selected segment to the rounded border.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: Layout.borderRadius, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: Layout.margin / 2 },
  selected: { color: KitColors.white },
  group: { gap: Layout.margin },
  days: { borderWidth: StyleSheet.hairlineWidth },
});
