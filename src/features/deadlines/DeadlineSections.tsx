/*
 * Provides the cards of the deadline screen, each showing a slice of the loaded values. They hold
 * no state: edits, toggles and requests to open a slider leave through callbacks, and the new
 * values come back as props. Rows with a slider only name their field, leaving the prompt itself
 * to the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { CustomDatePicker } from '@/components/CustomDatePicker';
import { DataRow } from '@/components/DataRow';
import { LinkRow } from '@/components/LinkRow';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { dayText } from '@/utils/dates';

import { DeadlineMark } from './DeadlineMark';
import { glanceOf } from './glance';
import type { LoadedDeadline } from './useDeadlineActions';

/** The sliders of the deadline screen, each behind a row of its own. */
export type PromptField = 'months' | 'firstReminder' | 'secondReminder';

/**
 * The values carry the fields as currently edited, together with the deadline they are compared
 * with in the notes section.
 */
type SectionProps = { values: LoadedDeadline };

/**
 * The title stands outside the card, so children need to bring only their rows.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <StyledText subtitle style={styles.sectionTitle}>
        {title}
      </StyledText>
      <Card>{children}</Card>
    </View>
  );
}

/**
 * The link passes the current state as route text: an active deadline gives status '1', an
 * inactive one '0', and a missing date becomes an empty text.
 */
export function ManageSection({ id, values, onToggle }: SectionProps & { id: string; onToggle: () => void }) {
  const { active, date } = values;
  return (
    <Section title="Gestisci">
      <SwitchRow label="Attiva/Disattiva" value={active} onChange={onToggle} style={styles.padded} />
      <View style={styles.link}>
        <LinkRow
          text="Evadi la scadenza"
          href="/deadlines/markAsProcessed"
          hrefParams={{ id, status: active ? '1' : '0', date: date ? dayText(date) : '' }}
        />
      </View>
    </Section>
  );
}

/**
 * Reads from the deadline itself, as reference and title can't be edited here.
 */
export function EventSection({ values: { deadline } }: SectionProps) {
  return (
    <Section title="Evento">
      <DataRow title="Riferimento" value={deadline.referenceName} />
      <DataRow title="Titolo" value={deadline.eventName} last />
    </Section>
  );
}

export function DateSection({
  values,
  onChange,
  onAddToCalendar,
}: SectionProps & { onChange: (date: Date) => void; onAddToCalendar: () => void }) {
  // Computed from the edited date, so the mark follows the picker before anything is saved. No
  // glance means no mark, and without a date the calendar button is left out too.
  const glance = glanceOf(values.date);
  return (
    <Section title="Data">
      <View style={[styles.padded, styles.dated]}>
        {glance && <DeadlineMark glance={glance} />}
        <CustomDatePicker inline isCaption date={values.date} setDate={onChange} />
        {values.date && (
          <StyledButton abstract onPress={onAddToCalendar}>
            Aggiungi al calendario
          </StyledButton>
        )}
      </View>
    </Section>
  );
}

/**
 * Receives the field whose slider should open; the parent's state setter fits this directly.
 */
type PromptProps = { onPrompt: (field: PromptField) => void };

export function RecurrenceSection({
  values: { type, months },
  onChooseType,
  onPrompt,
}: SectionProps & PromptProps & { onChooseType: () => void }) {
  // Type 0 reads 'Singola' and any other number 'Statica'. The type row starts the parent's own
  // chooser instead of a slider, and the months row stays tappable for both kinds.
  return (
    <Section title="Ricorrenza">
      <DataRow title="Tipo" onPress={onChooseType}>
        <StyledText>{type !== 0 ? 'Statica' : 'Singola'}</StyledText>
      </DataRow>
      <DataRow title="Periodicità" onPress={() => onPrompt('months')} last>
        <StyledText>{`${months} mesi`}</StyledText>
      </DataRow>
    </Section>
  );
}

export function RemindersSection({
  values: { firstReminder, secondReminder },
  onPrompt,
}: SectionProps & PromptProps) {
  // Both rows share one callback and differ only in the field they pass, which must match the
  // number they show or the prompt would edit the other reminder.
  return (
    <Section title="Notifica Email">
      <DataRow title="1° preavviso" onPress={() => onPrompt('firstReminder')}>
        <StyledText>{`${firstReminder} giorni prima`}</StyledText>
      </DataRow>
      <DataRow title="2° preavviso" onPress={() => onPrompt('secondReminder')} last>
        <StyledText>{`${secondReminder} giorni prima`}</StyledText>
      </DataRow>
    </Section>
  );
}

export function NotesSection({
  values: { notes, deadline },
  onChange,
  onSave,
}: SectionProps & { onChange: (notes: string) => void; onSave: () => void }) {
  // The extra button exists only while the text differs from the deadline's notes: 'Nota' changed
  // to 'Nota 2' shows it, and deleting the ' 2' hides it again. onSave gets no text, so the parent
  // must already hold it through onChange.
  return (
    <Section title="Note">
      <View style={styles.padded}>
        <StyledTextInput
          multiline
          numberOfLines={5}
          placeholder="Note"
          value={notes}
          onChangeText={onChange}
          style={styles.notes}
        />
        {notes !== deadline.notes && (
          <StyledButton abstract onPress={onSave}>
            Salva note
          </StyledButton>
        )}
      </View>
    </Section>
  );
}

/**
 * Android centres text vertically in a tall input unless textAlignVertical is 'top'.
 */
const styles = StyleSheet.create({
  sectionTitle: { marginHorizontal: Layout.padding / 2 },
  link: { paddingHorizontal: Layout.padding },
  padded: { padding: Layout.padding },
  dated: { gap: Layout.margin / 2 },
  notes: { minHeight: 110, textAlignVertical: 'top' },
});
