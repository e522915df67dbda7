/*
 * Lets the user enter a new vehicle deadline: loads the choices, holds the form's state and sends
 * the result to the service. On mount it looks for the category "Veicolo", then reads that
 * category's references and events side by side. The event is chosen on another screen and comes
 * back through the `event` prop. AddDeadlineForm draws the fields and calls back here, where
 * saving needs both the category and the reference.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { StyledSafeView } from '@/components/StyledSafeView';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { today } from '@/utils/dates';
import { log } from '@/utils/log';

import { AddDeadlineForm } from './AddDeadlineForm';
import { newDeadlineArgs } from './model';

export type AddDeadlineProps = {
  referenceDescription: string;
  /** The event handed back by the event chooser. */
  event: string;
};

export function AddDeadline({ referenceDescription, event }: AddDeadlineProps) {
  const { loading, deadlinesCategories, deadlinesReferences, deadlinesEvents, deadlineUpdate } = useApi();
  const [category, setCategory] = useState<Record>();
  const [reference, setReference] = useState<Record>();
  const [events, setEvents] = useState<Record[]>([]);
  const [selectedEvent, setSelectedEvent] = useState<Record>();
  const [newEvent, setNewEvent] = useState<string>();
  const [date, setDate] = useState(today);
  // Starts as "Statica" (1) with 12 months; the form hides the months for "Singola" (0).
  const [type, setType] = useState(1);
  const [months, setMonths] = useState(12);
  const [firstAlertDays, setFirstAlertDays] = useState('');
  const [secondAlertDays, setSecondAlertDays] = useState('');
  const [notes, setNotes] = useState('');
  const [receivedEvent, setReceivedEvent] = useState(event);

  // A changed prop is taken over during render, and recording it first keeps this from running
  // again. The empty text set by openEventChooser is recorded too but selects nothing.
  if (event !== receivedEvent) {
    setReceivedEvent(event);
    if (event !== '') {
      // An event found among the loaded ones becomes selectedEvent, any other text becomes
      // newEvent, so one of the two is set and the other is undefined.
      const known = events.find((candidate) => field(candidate, 'EventoDescrizione') === event);
      setSelectedEvent(known);
      setNewEvent(known ? undefined : event);
    }
  }

  useEffect(() => {
    // Cleared on unmount or when the description changes, so that late answers no longer set
    // state.
    let alive = true;
    (async () => {
      const categories = rowsOf(await deadlinesCategories());
      const vehicleCategory = categories.find((row) => field(row, 'CategoriaDescrizione') === 'Veicolo');
      if (!vehicleCategory || !alive) return;
      setCategory(vehicleCategory);
      const id = Number(field(vehicleCategory, 'CategoriaId') ?? 0);
      // If one read fails the other's answer is still applied, and the failure is logged below.
      await Promise.all([
        deadlinesReferences(id).then((answer) => {
          const own = rowsOf(answer).find(
            (row) => field(row, 'RiferimentoDescrizione') === referenceDescription,
          );
          if (alive) setReference(own);
        }),
        deadlinesEvents(id).then((answer) => {
          if (alive) setEvents(rowsOf(answer));
        }),
      ]);
    })().catch((error) => log.warn('deadline editor', error));
    return () => {
      alive = false;
    };
  }, [deadlinesCategories, deadlinesReferences, deadlinesEvents, referenceDescription]);

  const openEventChooser = () => {
    setSelectedEvent(undefined);
    setNewEvent(undefined);
    // Without this reset, choosing the same event again would leave the prop unchanged and nothing
    // would be selected.
    router.setParams({ event: '' });
    router.push({
      pathname: '/deadlines/selectEvent',
      params: { category: field(category, 'CategoriaId') ?? '' },
    });
  };

  const save = async () => {
    if (!category) return;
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
    // A failed update leaves the screen open with the entered values.
    try {
      await deadlineUpdate(...newDeadlineArgs(form));
    } catch (error) {
      log.warn('deadlineUpdate', error);
      return;
    }
    Dialogs.alert('Successo', 'Scadenza inserita con successo');
    router.back();
  };

  return (
    <StyledSafeView loading={loading}>
      <AddDeadlineForm
        category={category}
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
        loading={loading}
        onSave={save}
      />
    </StyledSafeView>
  );
}
