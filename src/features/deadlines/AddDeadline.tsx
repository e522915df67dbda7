/*
 * Holds the state of the page for a new deadline and saves it, while the form it draws shows the
 * values and reports changes. The vehicle's category is read first, and its id goes to the queries
 * for the references and the events. The event is picked on another page, which hands its name
 * back through the `event` property. Saving goes through its checks in order, stops at the first
 * that fails, and leaves the page only on success.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { today } from '@/utils/dates';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';
import { refuseOverLong } from '@/utils/textLimits';

import { AddDeadlineForm } from './AddDeadlineForm';
import { newDeadlineArgs, numberOfText, type DeadlineEvent } from './model';
import { useDeadlineEvents, useDeadlineReferences, useUpdateDeadline, useVehicleCategory } from './queries';

export type AddDeadlineProps = {
  /**
   * Has to equal the name of one of the references read for the category; without a match `save`
   * refuses.
   */
  referenceDescription: string;
  /** The event handed back by the event chooser. */
  event: string;
};

const NO_EVENTS: DeadlineEvent[] = [];

export function AddDeadline({ referenceDescription, event }: AddDeadlineProps) {
  const categoryRead = useVehicleCategory();
  const category = categoryRead.data ?? undefined;
  const categoryId = category && numberOfText(category.id);
  const referencesRead = useDeadlineReferences(categoryId);
  const eventsRead = useDeadlineEvents(categoryId);
  const saving = useUpdateDeadline();
  const events = eventsRead.data ?? NO_EVENTS;
  const reference = referencesRead.data?.find((candidate) => candidate.name === referenceDescription);

  // At most one of `selectedEvent` and `newEvent` is set: the first for a name among the known
  // events, the second for any other name.
  const [selectedEvent, setSelectedEvent] = useState<DeadlineEvent>();
  const [newEvent, setNewEvent] = useState<string>();
  // The function itself is passed, so React calls it for the first render only and the date does
  // not reset later.
  const [date, setDate] = useState(today);
  const [type, setType] = useState(1);
  const [months, setMonths] = useState(12);
  const [firstAlertDays, setFirstAlertDays] = useState('');
  const [secondAlertDays, setSecondAlertDays] = useState('');
  const [notes, setNotes] = useState('');
  const [receivedEvent, setReceivedEvent] = useState(event);

  // State is adjusted during rendering, when the property changes. Recording the new value first
  // matters: without it the condition would stay true and React would render without end. An empty
  // name is recorded too, but leaves the chosen event alone.
  if (event !== receivedEvent) {
    setReceivedEvent(event);
    if (event !== '') {
      const known = events.find((candidate) => candidate.name === event);
      setSelectedEvent(known);
      setNewEvent(known ? undefined : event);
    }
  }

  // A read being retried is not counted as failed, so its error gives way to the loading state.
  const failed = [categoryRead, referencesRead, eventsRead].find((read) => read.isError && !read.isFetching);

  const openEventChooser = () => {
    setSelectedEvent(undefined);
    setNewEvent(undefined);
    // Clearing the parameter lets the same event be chosen twice: "A", then "", then "A" is a
    // change, while "A" after "A" would be ignored and the selection cleared above would stay
    // empty. It comes before the push, while this page is still the current route.
    router.setParams({ event: '' });
    router.push({ pathname: '/deadlines/selectEvent', params: { category: category?.id ?? '' } });
  };

  const save = () => {
    if (!category) return;
    if (
      refuseOverLong([
        ['eventName', newEvent],
        ['deadlineNotes', notes],
      ])
    )
      return;
    if (referencesRead.isError) {
      Dialogs.alert('Errore', messageOf(referencesRead.error));
      return;
    }
    // The references are still being read, so nothing is saved and no message is shown.
    if (!referencesRead.isSuccess) return;
    if (!reference) {
      Dialogs.alert(
        'Attenzione',
        'Il veicolo non corrisponde a nessun riferimento delle scadenze: la scadenza non può essere salvata.',
      );
      return;
    }
    const form = {
      category,
      reference,
      referenceDescription,
      selectedEvent,
      newEvent,
      date,
      type,
      months,
      firstAlertDays,
      secondAlertDays,
      notes,
    };
    // On failure the page stays open with its state intact, so the user can press save again.
    saving.mutate(newDeadlineArgs(form), {
      onSuccess: () => {
        Dialogs.alert('Successo', 'Scadenza inserita con successo');
        router.back();
      },
      onError: (error) => {
        log.warn('deadlineUpdate', error);
        Dialogs.alert('Errore', messageOf(error));
      },
    });
  };

  return (
    <StyledSafeView
      loading={
        categoryRead.isFetching || referencesRead.isFetching || eventsRead.isFetching || saving.isPending
      }
    >
      <AddDeadlineForm
        category={category}
        loadError={
          failed && (
            <View style={styles.error}>
              <LoadError error={failed.error} onRetry={() => failed.refetch()} />
            </View>
          )
        }
        selectedEvent={selectedEvent}
        newEvent={newEvent}
        onSelectEvent={openEventChooser}
        date={date}
        setDate={setDate}
        type={type}
        setType={setType}
        months={months}
        setMonths={setMonths}
        firstAlertDays={firstAlertDays}
        setFirstAlertDays={setFirstAlertDays}
        secondAlertDays={secondAlertDays}
        setSecondAlertDays={setSecondAlertDays}
        notes={notes}
        setNotes={setNotes}
        saving={saving.isPending}
        onSave={save}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ error: { paddingHorizontal: Layout.padding } });
