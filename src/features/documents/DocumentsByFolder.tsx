/*
 * Shows one folder's documents and lets the user upload into the folder or delete it. The folder
 * id drives three hooks: the list query, the upload mutation and the deletion mutation, whose
 * progress flags merge into one busy state for the view and the upload button. Uploads go from the
 * action sheet to a picker and then to the mutation. Deletion goes through a confirmation, then
 * announces the change and leaves the screen.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { pickDocument } from '@/platform/filePicker';
import { notifyDocumentsChanged } from '@/utils/documentsChange';
import { log } from '@/utils/log';

import { DocumentsLists } from './DocumentsLists';
import { showError } from './errors';
import { selectImage } from './model';
import { useDeleteFolder, useFolderDocuments, useFolderUpload } from './queries';

/**
 * openUploadSheet matches these by position: 0 is the file, 1 the photo, 2 the cancel button.
 * Reordering them means changing the indexes there too.
 */
const UPLOAD_OPTIONS = ['Carica file', 'Carica foto', 'Annulla'];

/** The documents of one folder, its upload and its deletion. */
export function DocumentsByFolder({ folderId }: { folderId: string }) {
  const documents = useFolderDocuments(folderId);
  // The upload takes a number while the route gives text: "12" becomes 12, and text that doesn't
  // start with a number parses to NaN and becomes 0. The query and the deletion use the text as it
  // is.
  const upload = useFolderUpload(Number.parseInt(folderId, 10) || 0);
  const deletion = useDeleteFolder();
  const busy = documents.isFetching || upload.isPending || deletion.isPending;

  const uploadFile = async () => {
    try {
      const picked = await pickDocument();
      // No picked file means nothing to upload. The mutation is not awaited, so the catch below
      // covers the picker and not a later failure of the upload.
      if (picked) upload.mutate({ uri: picked.uri, name: picked.name });
    } catch (error) {
      log.error('pickDocument', error);
    }
  };

  const uploadPhoto = async () => {
    try {
      const photo = await selectImage();
      if (photo) upload.mutate({ uri: photo.imageUri, name: photo.imageName ?? '' });
    } catch (error) {
      log.error('selectImage', error);
    }
  };

  const openUploadSheet = () =>
    Dialogs.actionSheet({ options: UPLOAD_OPTIONS, cancelButtonIndex: 2 }, (index) => {
      // Index 2, the cancel button, matches neither branch and does nothing. Both functions catch
      // their own errors, so their promises can be dropped with void.
      if (index === 0) void uploadFile();
      else if (index === 1) void uploadPhoto();
    });

  const deleteFolder = () =>
    deletion.mutate(folderId, {
      // Runs after the service has accepted the deletion. The change is announced before going
      // back, while a failure stays on this screen and shows its error.
      onSuccess: () => {
        Dialogs.alert('Cartella eliminata con successo');
        notifyDocumentsChanged();
        router.back();
      },
      onError: showError,
    });

  const confirmDelete = () =>
    Dialogs.alert('Conferma', 'Sei sicuro di voler eliminare questa cartella e i suoi file?', [
      { text: 'Conferma', style: 'destructive', onPress: deleteFolder },
      { text: 'Annulla', style: 'cancel' },
    ]);

  // FlatList renders this in place of rows, so it appears only with an empty list. That is why the
  // list below receives an empty array on error: rows left from an earlier read would hide the
  // LoadError. It stays null until the first read ends, so "no documents" is not claimed too
  // early.
  let empty = null;
  if (documents.isError && !documents.isFetching)
    empty = <LoadError error={documents.error} onRetry={() => void documents.refetch()} />;
  else if (documents.isSuccess) empty = <StyledText textCenter>Nessun documento trovato</StyledText>;

  return (
    <StyledSafeView loading={busy}>
      <DocumentsLists
        documents={documents.isError ? [] : (documents.data ?? [])}
        contentContainerStyle={styles.content}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View style={styles.footer}>
            <StyledButton loading={busy} onPress={openUploadSheet}>
              Carica file
            </StyledButton>
            <StyledButton bgRed disabled={deletion.isPending} onPress={confirmDelete}>
              Elimina cartella
            </StyledButton>
          </View>
        }
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  // Room for the tab bar over the end of the list.
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  footer: { gap: Layout.margin, marginTop: Layout.margin },
});
