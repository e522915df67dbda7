/*
 * Drives the options menu of one open document: the hook returns a function that opens a sheet,
 * and the chosen index leads to a rename, a move, a publication change or a deletion. Moving and
 * publishing first fetch a list and then show a second sheet, whose indexes are mapped back to the
 * fetched rows. Publication changes and deletions leave the screen once the service has accepted
 * them; renames and moves stay.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

import { showError } from './errors';
import { isPublished } from './model';

/** The second sheet of "Sposta in" waits for the first one to have gone. */
const MOVE_SHEET_DELAY_MS = 1400;

/**
 * A screen opened without history has nothing to go back to, so it stays.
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

/** What the options of an open document do: rename, move, publish or withdraw, delete. */
export function useDocumentActions({ id, title, vehicleId, directoryId }: DocumentActionsProps) {
  const api = useApi();
  const { documentRename, documentsFolderList, documentMoveToFolder, getVehicles } = api;
  const { documentBindToVehicle, documentDelete } = api;
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving during the delay cancels the pending folder sheet, which would otherwise open over
  // another screen.
  useEffect(() => () => clearTimeout(moveTimer.current), []);

  const rename = () =>
    Dialogs.prompt({
      title: '',
      message: 'Inserisci un nome',
      defaultValue: title,
      confirmText: 'Rinomina',
      cancelText: 'Annulla',
      onConfirm: (text) => {
        if (!text) {
          Dialogs.alert('Titolo non specificato');
          return;
        }
        // A missing or empty folder id is sent as 0, the root.
        documentRename(id, text, directoryId || 0).catch(showError);
      },
    });

  const moveTo = (folderId: string | number) =>
    documentMoveToFolder(id, folderId).then(() => Dialogs.alert('File spostato con successo'), showError);

  const moveFileToFolder = async () => {
    let folders;
    try {
      folders = rowsOf(await documentsFolderList());
    } catch (error) {
      showError(error);
      return;
    }
    if (folders.length === 0) {
      Dialogs.alert('Errore', 'Non ci sono cartelle disponibili');
      return;
    }
    // A row without a name still takes a place, so names and folders keep the same indexes.
    const names = folders.map((row) => field(row, 'DirectoryNome') ?? '');
    moveTimer.current = setTimeout(
      () =>
        Dialogs.actionSheet(
          { options: ['Nessuna cartella', ...names, 'Annulla'], cancelButtonIndex: names.length + 1 },
          (index) => {
            // Index 0 is the root, so folder n sits at n + 1. With two folders, index 2 gives
            // folders[1], and 3 is 'Annulla', which matches neither branch.
            if (index === 0) void moveTo(0);
            else if (index !== undefined && index <= names.length)
              void moveTo(field(folders[index - 1], 'DirectoryId') ?? '');
          },
        ),
      MOVE_SHEET_DELAY_MS,
    );
  };

  const bindTo = (vehicle: string | number, done: string) =>
    documentBindToVehicle(id, vehicle).then(() => {
      Dialogs.alert(done);
      goBack();
    }, showError);

  const publish = async () => {
    let vehicles;
    try {
      vehicles = rowsOf(await getVehicles());
    } catch (error) {
      // Unlike the folder read above, this failure is logged without an alert.
      log.warn('getVehicles', error);
      return;
    }
    const options = [...vehicles.map((row) => field(row, 'RiferimentoDescrizione') ?? ''), 'Annulla'];
    Dialogs.actionSheet({ options, cancelButtonIndex: vehicles.length }, (index) => {
      // 'Annulla' follows the last vehicle, so its index equals vehicles.length; a dismissal gives
      // undefined.
      if (index === undefined || index >= vehicles.length) return;
      void bindTo(field(vehicles[index], 'VeicoloId') ?? '', 'File pubblicato sul veicolo');
    });
  };

  const remove = () =>
    Dialogs.alert('Conferma', 'Sei sicuro di voler eliminare il file?', [
      {
        text: 'Conferma',
        style: 'destructive',
        onPress: () => void documentDelete(id).then(goBack, showError),
      },
      { text: 'Annulla', style: 'cancel' },
    ]);

  // Changes the label and action at index 2 but not the number of options, so the fixed indexes
  // below hold in both states.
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
        if (index === 0) rename();
        else if (index === 1) void moveFileToFolder();
        else if (index === 2 && published) void bindTo(0, 'Pubblicazione rimossa dal veicolo');
        else if (index === 2) void publish();
        else if (index === 3) remove();
      },
    );

  return openOptions;
}
