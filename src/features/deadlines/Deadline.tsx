/*
 * Shows one deadline for editing, as a column of sections followed by the save and delete buttons.
 * useDeadlineActions supplies the current values and the actions on them; the sections display
 * those values and report edits, which go back through change. The screen itself only remembers
 * which slider prompt is open. Until there are values it shows the loading state or a load error
 * instead of the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { SliderPrompt } from '@/components/SliderPrompt';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { addDeadlineToCalendar } from './calendar';
import {
  DateSection,
  EventSection,
  ManageSection,
  NotesSection,
  RecurrenceSection,
  RemindersSection,
  type PromptField,
} from './DeadlineSections';
import { calendarEntryOf } from './model';
import { useDeadlineActions } from './useDeadlineActions';

export type DeadlineProps = { id: string };

/** The slider prompt behind each row that opens one. */
const PROMPTS: { [field in PromptField]: { title: string; message: string; maximumValue: number } } = {
  months: {
    title: 'Seleziona la periodicità',
    message: 'Seleziona il valore fino ad un massimo di 48 mesi',
    maximumValue: 48,
  },
  firstReminder: { title: 'Seleziona i giorni di preavviso', message: '(giorni prima)', maximumValue: 31 },
  secondReminder: { title: 'Seleziona i giorni di sollecito', message: '(giorni prima)', maximumValue: 31 },
};

export function Deadline({ id }: DeadlineProps) {
  const { detail, busy, saving, values, change, save, toggle, chooseType, remove } = useDeadlineActions(id);
  // Holds at most one field, so two prompts can't be visible together; undefined means that none
  // is.
  const [prompt, setPrompt] = useState<PromptField>();

  // Tests the values and not the error, so a failed reload does not take away a form that still
  // has its values. Hooks must stay above this return, or their number would differ between
  // renders.
  if (!values)
    return (
      <StyledSafeView loading={busy}>
        {detail.isError && !detail.isFetching && (
          <View style={styles.content}>
            <LoadError
              error={detail.error}
              message="Impossibile caricare i dati della scadenza"
              onRetry={() => detail.refetch()}
            />
          </View>
        )}
      </StyledSafeView>
    );
  const closePrompt = () => setPrompt(undefined);
  const { date } = values;
  // An entry needs a day, so nothing happens without one. Spreading the narrowed date over the
  // values gives calendarEntryOf a date that is certainly set, and void marks the promise as
  // deliberately not awaited.
  const addToCalendar = () => {
    if (date) void addDeadlineToCalendar(calendarEntryOf(id, values.deadline, { ...values, date }));
  };

  // With keyboardShouldPersistTaps set to 'handled', a tap on a button counts even while the notes
  // keyboard is open, instead of only closing it. The prompts sit outside the scroll view, one for
  // each key of PROMPTS, so a new PromptField needs just its entry there.
  return (
    <StyledSafeView loading={busy}>
      <KeyboardAwareScrollView
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ManageSection id={id} values={values} onToggle={toggle} />
        <EventSection values={values} />
        <DateSection values={values} onChange={(date) => change({ date })} onAddToCalendar={addToCalendar} />
        <RecurrenceSection values={values} onChooseType={chooseType} onPrompt={setPrompt} />
        <RemindersSection values={values} onPrompt={setPrompt} />
        <NotesSection values={values} onChange={(notes) => change({ notes })} onSave={save} />
        <Row layout="small" icon="list" mediumLargeRadius href="/deadlines/history" hrefParams={{ id }}>
          Mostra storico ricorrenza
        </Row>
        <StyledButton loading={saving} onPress={save}>
          Salva scadenza
        </StyledButton>
        <StyledButton bgRed onPress={remove}>
          Elimina scadenza
        </StyledButton>
      </KeyboardAwareScrollView>
      {(Object.keys(PROMPTS) as PromptField[]).map((field) => (
        <SliderPrompt
          key={field}
          visible={prompt === field}
          {...PROMPTS[field]}
          minimumValue={1}
          initialValue={values[field]}
          onConfirm={(value) => {
            // The computed key turns the prompt's field into the change: confirming 24 for
            // 'months' calls change({ months: 24 }).
            change({ [field]: value });
            closePrompt();
          }}
          onCancel={closePrompt}
        />
      ))}
    </StyledSafeView>
  );
}

/**
 * The bottom padding overrides the general one on that edge, leaving room for the tab bar.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
});
