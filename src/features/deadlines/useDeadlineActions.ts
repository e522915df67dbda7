/*
 * Loads one deadline by id into screen state and returns that state with the operations on it. An
 * answer's first row goes through valuesOf into a LoadedDeadline, which keeps the raw record
 * because savedDeadlineArgs sends back fields the screen doesn't edit. Edits go through change,
 * which merges in memory, and save sends the merged values and then loads again. The toggle and
 * remove operations call the service from an action sheet's answer; toggle then patches the state
 * without a reload, while remove leaves the screen.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/utils/answers';
import { dateOfText } from '@/utils/dates';
import { log } from '@/utils/log';

import { numberOf, savedDeadlineArgs, type DeadlineValues } from './model';

/** A deadline as its screen shows and edits it. */
export type LoadedDeadline = Omit<DeadlineValues, 'date'> & {
  record: Record;
  active: boolean;
  /**
   * Undefined when the stored text yields no date; save then does nothing.
   */
  date: Date | undefined;
};

/**
 * Missing or unreadable numbers become 0 through numberOf, and a status other than '1', an absent
 * one included, counts as inactive.
 */
function valuesOf(record: Record): LoadedDeadline {
  return {
    record,
    active: field(record, 'ScadenzaStato') === '1',
    type: numberOf(record, 'RicorrenzaTipo'),
    months: numberOf(record, 'RicorrenzaMesi'),
    date: dateOfText(field(record, 'ScadenzaData')),
    notes: field(record, 'ScadenzaNote') ?? '',
    firstReminder: numberOf(record, 'MsgMailGiorniPreavviso'),
    secondReminder: numberOf(record, 'MsgMailGiorniSollecito'),
  };
}

/**
 * The deadline of the screen and what can be done with it. Changes stay on the screen until a save;
 * the switch and the deletion act at once, after confirmation.
 */
export function useDeadlineActions(id: string) {
  const { loading, deadlineDetail, deadlineUpdate, deadlineUpdateStatus, deadlineDelete } = useApi();
  const [values, setValues] = useState<LoadedDeadline>();

  // Handles its own rejection with an alert. An answer with no row leaves the current values as
  // they were.
  const load = useCallback(
    () =>
      deadlineDetail(Number(id)).then(
        (answer) => {
          const record = firstRow(rowsOf(answer));
          if (record) setValues(valuesOf(record));
        },
        () => Dialogs.alert('Errore', 'Impossibile caricare i dati della scadenza'),
      ),
    [deadlineDetail, id],
  );

  // Runs on mount and again when id changes, since load is rebuilt with it.
  useEffect(() => {
    load();
  }, [load]);

  // Works on the latest state, so quick successive edits don't overwrite each other. Before the
  // first load there is nothing to merge into and the state stays undefined.
  const change = (changes: Partial<LoadedDeadline>) =>
    setValues((current) => current && { ...current, ...changes });

  const save = async () => {
    if (!values?.date) return;
    try {
      // Repeating date after the spread gives the argument the type Date, which the check above
      // has established.
      await deadlineUpdate(...savedDeadlineArgs(id, values.record, { ...values, date: values.date }));
    } catch (error) {
      log.warn('deadlineUpdate', error);
      Dialogs.alert('Errore', 'Impossibile salvare la scadenza');
      return;
    }
    await load();
    Dialogs.alert('Successo', 'Scadenza salvata con successo');
  };

  const toggle = () => {
    // Fixed when the sheet opens, so its wording, the status sent and the final state agree: an
    // active deadline sends '0' and becomes inactive.
    const active = values?.active ?? false;
    Dialogs.actionSheet(
      {
        message: active
          ? 'Vuoi disattivare la scadenza e quindi bloccare la ricezione dei messaggi di avviso relativi?'
          : 'Vuoi attivare la scadenza e quindi attivare la ricezione dei messaggi di avviso relativi?',
        options: [active ? 'Disattiva scadenza' : 'Attiva scadenza', 'Annulla'],
        cancelButtonIndex: 1,
      },
      async (index) => {
        if (index !== 0) return;
        try {
          await deadlineUpdateStatus(Number(id), 0, active ? '0' : '1', '');
        } catch (error) {
          log.warn('deadlineUpdateStatus', error);
          Dialogs.alert('Errore', 'Impossibile aggiornare lo stato della scadenza');
          return;
        }
        // Reached only after the service call succeeded, so a failure leaves the switch as it was.
        change({ active: !active });
      },
    );
  };

  const chooseType = () =>
    Dialogs.actionSheet(
      {
        title: 'Seleziona tipo di ricorrenza',
        options: ['Nessuna', 'Ricorrente', 'Annulla'],
        cancelButtonIndex: 2,
      },
      (index) => {
        // The option's position is the stored type: 0 for 'Nessuna', 1 for 'Ricorrente'.
        // Reordering the options would change what gets saved.
        if (index === 0 || index === 1) change({ type: index });
      },
    );

  const remove = () =>
    Dialogs.actionSheet(
      {
        title: 'Attenzione',
        message:
          'Eliminando la scadenza selezionata cancellerai anche lo storico delle sue ricorrenze. Vuoi procedere?',
        options: ['Elimina scadenza', 'Annulla'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
      async (index) => {
        if (index !== 0) return;
        try {
          await deadlineDelete(Number(id));
        } catch (error) {
          log.warn('deadlineDelete', error);
          Dialogs.alert('Errore', 'Impossibile eliminare la scadenza');
          return;
        }
        Dialogs.alert('Successo', 'Scadenza eliminata con successo');
        router.back();
      },
    );

  return { loading, values, change, save, toggle, chooseType, remove };
}
