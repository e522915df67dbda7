/*
 * Lists the documents of one folder and lets the user add to the folder or delete it. Each time
 * the screen gains focus, load fetches the whole document list and keeps the rows whose parent is
 * this folder. Uploads start from an action sheet, go through a picker and pass load on to
 * handleFolderUpload. Deletion needs a confirmation, then announces the change and returns to the
 * previous screen.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { pickDocument } from '@/platform/filePicker';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { notifyDocumentsChanged } from '@/utils/documentsChange';
import { log } from '@/utils/log';

import { DocumentsLists } from './DocumentsLists';
import { showError } from './errors';
import { addDocuments, handleFolderUpload, selectImage, type Document } from './model';

const UPLOAD_OPTIONS = ['Carica file', 'Carica foto', 'Annulla'];

/** The documents of one folder, its upload and its deletion. */
export function DocumentsByFolder({ folderId }: { folderId: string }) {
  const { loading, documentsList, documentUpload, documentFolderDelete } = useApi();
  const [documents, setDocuments] = useState<Document[]>([]);
  // Uploads take the folder as a number: '12' gives 12, and text that doesn't start with a number
  // gives NaN, which becomes 0. Filtering and deletion use the original text.
  const folder = Number.parseInt(folderId, 10) || 0;

  const load = useCallback(async () => {
    try {
      // The comparison is between texts, so folderId must be written exactly as the service writes
      // it: '012' would not match '12'.
      const rows = rowsOf(await documentsList()).filter((row) => field(row, 'DirectoryIdPadre') === folderId);
      setDocuments(addDocuments(rows, []));
    } catch (error) {
      // The documents already on screen stay, because the state is set only after a successful
      // answer.
      showError(error);
    }
  }, [documentsList, folderId]);

  // The inner useCallback is required: with a new function on each render, the focus effect would
  // run again after every render and keep reloading.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const uploadFile = async () => {
    try {
      const picked = await pickDocument();
      // A picker closed without a choice gives nothing to upload and ends here quietly.
      if (picked) await handleFolderUpload({ documentUpload }, picked.uri, picked.name, folder, load);
    } catch (error) {
      log.error('pickDocument', error);
    }
  };

  const uploadPhoto = async () => {
    try {
      const photo = await selectImage();
      if (photo)
        await handleFolderUpload({ documentUpload }, photo.imageUri, photo.imageName ?? '', folder, load);
    } catch (error) {
      log.error('selectImage', error);
    }
  };

  const openUploadSheet = () =>
    Dialogs.actionSheet({ options: UPLOAD_OPTIONS, cancelButtonIndex: 2 }, (index) => {
      // Positions follow UPLOAD_OPTIONS; index 2 is the cancel entry and matches no branch.
      if (index === 0) void uploadFile();
      else if (index === 1) void uploadPhoto();
    });

  const deleteFolder = async () => {
    try {
      await documentFolderDelete(folderId);
    } catch (error) {
      log.warn('documentFolderDelete', error);
      // Stops before the success message and the navigation, so the folder stays open when the
      // deletion fails.
      return;
    }
    Dialogs.alert('Cartella eliminata con successo');
    // DocumentsIndex registers its refresh with the same module, so its folder list can drop the
    // deleted folder.
    notifyDocumentsChanged();
    router.back();
  };

  const confirmDelete = () =>
    Dialogs.alert('Conferma', 'Sei sicuro di voler eliminare questa cartella e i suoi file?', [
      { text: 'Conferma', style: 'destructive', onPress: () => void deleteFolder() },
      { text: 'Annulla', style: 'cancel' },
    ]);

  return (
    <StyledSafeView loading={loading}>
      <DocumentsLists
        documents={documents}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<StyledText textCenter>Nessun documento trovato</StyledText>}
        ListFooterComponent={
          <View style={styles.footer}>
            <StyledButton loading={loading} onPress={openUploadSheet}>
              Carica file
            </StyledButton>
            <StyledButton bgRed onPress={confirmDelete}>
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
