/*
 * Holds the working state of a deadline's screen and carries out its actions. The record comes
 * from the detail query and the owner's changes lie over it in local state, so the values shown
 * are always the two merged. A save sends the merged values and drops the changes once the record
 * has been read back. The status switch and the deletion go to the service as soon as their action
 * sheet is confirmed, without waiting for a save.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { log } from '@/utils/log';
import { refuseOverLong } from '@/utils/textLimits';

import { savedDeadlineArgs, type Deadline, type DeadlineValues } from './model';
import {
  deadlineDetailKey,
  useDeadlineDetail,
  useDeleteDeadline,
  useSaveDeadline,
  useUpdateDeadlineStatus,
} from './queries';

/** A deadline as its screen shows and edits it. */
export type LoadedDeadline = Omit<DeadlineValues, 'date'> & {
  /**
   * The record as read; a save takes from it what the screen does not edit, such as category,
   * event and reference.
   */
  deadline: Deadline;
  active: boolean;
  /**
   * May be missing in the record, while a save requires one.
   */
  date: Date | undefined;
};

/**
 * Leaves out the record itself, so a change can never replace it.
 */
type Edits = Partial<Omit<LoadedDeadline, 'deadline'>>;

const workingValuesOf = (deadline: Deadline): LoadedDeadline => ({
  deadline,
  active: deadline.active,
  type: deadline.type,
  months: deadline.months,
  date: deadline.date,
  notes: deadline.notes,
  firstReminder: deadline.firstReminder,
  secondReminder: deadline.secondReminder,
});

/**
 * The deadline of the screen and what can be done with it. Changes stay on the screen until a save;
 * the switch and the deletion act at once, after confirmation.
 */
export function useDeadlineActions(id: string) {
  const client = useQueryClient();
  const detail = useDeadlineDetail(id);
  const saving = useSaveDeadline(id);
  const status = useUpdateDeadlineStatus();
  const deletion = useDeleteDeadline();
  // What the owner changed over the record read; dropped once a save has been read back.
  const [edits, setEdits] = useState<Edits>({});
  const deadline = detail.data ?? undefined;
  // The edits are spread last and win over the record, even when a new read replaces it underneath
  // them.
  const values: LoadedDeadline | undefined = deadline && { ...workingValuesOf(deadline), ...edits };

  // The time of the failure tells one failed read from the next, so each raises its own alert. It
  // is 0 while a read is running or after a good one, which keeps the effect quiet.
  const failedAt = detail.isError && !detail.isFetching ? detail.errorUpdatedAt : 0;
  useEffect(() => {
    if (failedAt) Dialogs.alert('Errore', 'Impossibile caricare i dati della scadenza');
  }, [failedAt]);

  // Merges into the latest state, so two changes in a row do not lose the first.
  const change = (changes: Edits) => setEdits((current) => ({ ...current, ...changes }));

  const save = () => {
    // Does nothing before the record has loaded or when it has no due date.
    if (!values?.date) return;
    if (refuseOverLong([['deadlineNotes', values.notes]])) return;
    // The date is repeated because the check above narrows only `values.date`, not the whole
    // object.
    saving.mutate(savedDeadlineArgs(id, values.deadline, { ...values, date: values.date }), {
      // Runs after the success handler in useSaveDeadline, which waits for the record to be read
      // again. That wait does not reject when the read fails, so the query's status has to be
      // looked at here.
      onSuccess: () => {
        // A failed reload has said so; the screen keeps what was saved rather than the old record.
        if (client.getQueryState(deadlineDetailKey(id))?.status === 'success') setEdits({});
        Dialogs.alert('Successo', 'Scadenza salvata con successo');
      },
      // The edits stay in place, so the owner can try again without retyping.
      onError: (error) => {
        log.warn('deadlineUpdate', error);
        Dialogs.alert('Errore', 'Impossibile salvare la scadenza');
      },
    });
  };

  const toggle = () => {
    // Fixed when the sheet opens, so the request matches the wording the owner confirmed.
    const active = values?.active ?? false;
    Dialogs.actionSheet(
      {
        message: active
          ? 'Vuoi disattivare la scadenza e quindi bloccare la ricezione dei messaggi di avviso relativi?'
          : 'Vuoi attivare la scadenza e quindi attivare la ricezione dei messaggi di avviso relativi?',
        options: [active ? 'Disattiva scadenza' : 'Attiva scadenza', 'Annulla'],
        cancelButtonIndex: 1,
      },
      (index) => {
        if (index !== 0) return;
        status.mutate([Number(id), 0, active ? '0' : '1', ''], {
          // The status mutation does not refresh the detail query, so the new state is kept as an
          // edit over the record read earlier.
          onSuccess: () => change({ active: !active }),
          onError: (error) => {
            log.warn('deadlineUpdateStatus', error);
            Dialogs.alert('Errore', 'Impossibile aggiornare lo stato della scadenza');
          },
        });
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
        // The option's position is stored as the recurrence type: 0 for none, 1 for recurring.
        // Reordering the options would change what is saved; index 2 is the cancel button.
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
      (index) => {
        if (index !== 0) return;
        deletion.mutate(Number(id), {
          onSuccess: () => {
            Dialogs.alert('Successo', 'Scadenza eliminata con successo');
            // The deadline no longer exists, so its screen closes; a failed deletion leaves it
            // open.
            router.back();
          },
          onError: (error) => {
            log.warn('deadlineDelete', error);
            Dialogs.alert('Errore', 'Impossibile eliminare la scadenza');
          },
        });
      },
    );

  // `busy` also covers reads, including the one after a save, while `saving` covers the save
  // alone.
  return {
    detail,
    busy: detail.isFetching || saving.isPending || status.isPending || deletion.isPending,
    saving: saving.isPending,
    values,
    change,
    save,
    toggle,
    chooseType,
    remove,
  };
}
