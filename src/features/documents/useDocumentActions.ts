/*
 * Drives the options sheet of one open document and the calls behind it. The sheet's handler
 * routes the picked index to a rename prompt, a folder sheet, a vehicle sheet, a withdrawal or a
 * delete confirmation, and the mutations they start report failure through showError. Publishing
 * and withdrawing share one binding mutation, a withdrawal being a binding to 0. Folders and
 * vehicles are read again when their sheet is asked for, so busy covers those reads as well as the
 * mutations.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { refuseOverLong } from '@/utils/textLimits';

import { showError } from './errors';
import { isPublished } from './model';
import {
  useBindDocument,
  useDeleteDocument,
  useFolderChoices,
  useMoveDocument,
  useRenameDocument,
  useVehicleChoices,
} from './queries';

/** The second sheet of "Sposta in" waits for the first one to have gone. */
const MOVE_SHEET_DELAY_MS = 1400;

/**
 * A screen opened without history has nothing to return to, so the step back is conditional.
 */
const goBack = () => {
  if (router.canGoBack()) router.back();
};

export type DocumentActionsProps = {
  id: string;
  title: string;
  vehicleId: string;
  directoryId?: string;
};

/**
 * What the options of an open document do: rename, move, publish or withdraw, delete. `busy` while
 * one of their calls is on its way.
 */
export function useDocumentActions({ id, title, vehicleId, directoryId }: DocumentActionsProps) {
  const folderChoices = useFolderChoices();
  const vehicleChoices = useVehicleChoices();
  // A missing or empty folder id becomes 0, the same value moveTo sends for "Nessuna cartella".
  const renaming = useRenameDocument(id, directoryId || 0);
  const moving = useMoveDocument(id);
  const binding = useBindDocument(id);
  const deletion = useDeleteDocument(id);
  // The title offered by "Rinomina": the last one sent, so that a refused one can be sent again.
  const [draft, setDraft] = useState(title);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen during the delay cancels the folder sheet, which would otherwise open over
  // whatever is shown next.
  useEffect(() => () => clearTimeout(moveTimer.current), []);

  const busy =
    folderChoices.isFetching ||
    vehicleChoices.isFetching ||
    renaming.isPending ||
    moving.isPending ||
    binding.isPending ||
    deletion.isPending;

  // The retry passes the refused text explicitly: setDraft takes effect only on the next render,
  // so the draft seen by this closure is still the earlier one.
  const rename = (offered = draft) =>
    Dialogs.prompt({
      title: '',
      message: 'Inserisci un nome',
      defaultValue: offered,
      confirmText: 'Rinomina',
      cancelText: 'Annulla',
      onConfirm: (text) => {
        if (!text) {
          Dialogs.alert('Titolo non specificato');
          return;
        }
        setDraft(text);
        if (refuseOverLong([['documentTitle', text]], () => rename(text))) return;
        renaming.mutate(text, { onError: showError });
      },
    });

  const moveTo = (folderId: string | number) =>
    moving.mutate(folderId, {
      onSuccess: () => Dialogs.alert('File spostato con successo'),
      onError: showError,
    });

  const moveFileToFolder = async () => {
    // refetch resolves with a result even when the read fails, so the error is looked for on the
    // result instead of being caught.
    const read = await folderChoices.refetch();
    if (read.isError) {
      showError(read.error);
      return;
    }
    const folders = read.data ?? [];
    if (folders.length === 0) {
      Dialogs.alert('Errore', 'Non ci sono cartelle disponibili');
      return;
    }
    const names = folders.map((folder) => folder.name);
    moveTimer.current = setTimeout(
      () =>
        Dialogs.actionSheet(
          { options: ['Nessuna cartella', ...names, 'Annulla'], cancelButtonIndex: names.length + 1 },
          (index) => {
            // The extra first option shifts the folders by one. With two folders, 0 is no folder,
            // 1 and 2 are folders[0] and folders[1], and 3 is "Annulla", which moves nothing, like
            // an undefined index.
            if (index === 0) moveTo(0);
            else if (index !== undefined && index <= names.length) moveTo(folders[index - 1].id);
          },
        ),
      MOVE_SHEET_DELAY_MS,
    );
  };

  const bindTo = (vehicle: string | number, done: string) =>
    binding.mutate(vehicle, {
      onSuccess: () => {
        Dialogs.alert(done);
        goBack();
      },
      onError: showError,
    });

  const publish = async () => {
    const read = await vehicleChoices.refetch();
    if (read.isError) {
      showError(read.error);
      return;
    }
    const vehicles = read.data ?? [];
    const options = [...vehicles.map((vehicle) => vehicle.reference), 'Annulla'];
    Dialogs.actionSheet({ options, cancelButtonIndex: vehicles.length }, (index) => {
      // "Annulla" sits right after the vehicles: with three of them it is index 3 and stops here.
      // With none it is the only option, at index 0, and stops here too.
      if (index === undefined || index >= vehicles.length) return;
      bindTo(vehicles[index].id, 'File pubblicato sul veicolo');
    });
  };

  const remove = () =>
    Dialogs.alert('Conferma', 'Sei sicuro di voler eliminare il file?', [
      {
        text: 'Conferma',
        style: 'destructive',
        onPress: () => deletion.mutate(undefined, { onSuccess: goBack, onError: showError }),
      },
      { text: 'Annulla', style: 'cancel' },
    ]);

  const published = isPublished({ vehicleId });
  const openOptions = () =>
    Dialogs.actionSheet(
      {
        options: [
          'Rinomina',
          'Sposta in',
          published ? 'Rimuovi la pubblicazione' : 'Pubblica sul veicolo',
          'Cancella',
          'Annulla',
        ],
        cancelButtonIndex: 4,
        destructiveButtonIndex: 3,
      },
      (index) => {
        // These indexes follow the order of the options above, so both must change together. Index
        // 2 has two meanings, and published picks the label and the branch alike; "Annulla" at 4
        // matches no branch.
        if (index === 0) rename();
        else if (index === 1) void moveFileToFolder();
        else if (index === 2 && published) bindTo(0, 'Pubblicazione rimossa dal veicolo');
        else if (index === 2) void publish();
        else if (index === 3) remove();
      },
    );

  return { openOptions, busy };
}
