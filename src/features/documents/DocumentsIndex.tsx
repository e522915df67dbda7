/*
 * Shows the archive's top level as one list with two sections, folders first and then the
 * documents that lie in no folder. The refresh function fills both states, and runs on focus, on a
 * documents-change notice and as the callback given to uploads. The add sheet leads to a file
 * upload, a photo upload or a name prompt, with uploads going to folder 0, the parent id that
 * marks root documents. A new folder reloads the folders alone.
 */
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { pickDocument } from '@/platform/filePicker';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { registerDocumentsChangeCallback, unregisterDocumentsChangeCallback } from '@/utils/documentsChange';
import { log } from '@/utils/log';

import { DocumentRow, documentKey } from './DocumentsLists';
import { showError } from './errors';
import {
  addDocuments,
  fetchFolders,
  handleFileUpload,
  selectImage,
  type Document,
  type Folder,
} from './model';

/**
 * The positions are matched by number in openAddSheet, and the last one is its cancelButtonIndex,
 * so a change here needs one there.
 */
const ADD_OPTIONS = ['Carica file', 'Carica foto', 'Nuova cartella', 'Annulla'];
const UNNAMED_PHOTO = 'immagine.jpg';

/**
 * The memo skips rows whose folder object, index and last flag are the same as before, which
 * spares work when the list renders for another reason.
 */
const FolderRow = memo(function FolderRow({
  folder,
  index,
  last,
}: {
  folder: Folder;
  index: number;
  last: boolean;
}) {
  return (
    <Row
      layout="small"
      icon="folder-outline"
      index={index}
      borderBottom={last}
      href="/documents/byfolder"
      hrefParams={{ folderId: folder.id, folderName: folder.name }}
    >
      {folder.name}
    </Row>
  );
});

type Entry = Folder | Document;
/**
 * Tells the two kinds apart by the presence of the fileName key, whatever its value. Giving Folder
 * such a key would make folders render as documents.
 */
const isDocument = (entry: Entry): entry is Document => 'fileName' in entry;

const renderEntry: SectionListRenderItem<Entry> = ({ item, index, section }) => {
  // Counted within the section, so each section has its own last row: with 3 folders, index 2 is
  // last whatever documents follow.
  const last = index === section.data.length - 1;
  return isDocument(item) ? (
    <DocumentRow document={item} index={index} last={last} />
  ) : (
    <FolderRow folder={item} index={index} last={last} />
  );
};

/**
 * The prefixes keep a folder and a document with the same id apart: id 5 gives 'folder-5-0' and
 * 'document-5'. The index also separates folders that share an id.
 */
const entryKey = (entry: Entry, index: number) =>
  isDocument(entry) ? `document-${documentKey(entry)}` : `folder-${entry.id}-${index}`;

/** The archive's folders and root documents, with the upload and new-folder sheet. */
export function DocumentsIndex() {
  const { loading, documentsList, documentsFolderList, documentUpload, folderInsert } = useApi();
  const [folders, setFolders] = useState<Folder[]>([]);
  const [rootDocuments, setRootDocuments] = useState<Document[]>([]);

  // The two halves succeed or fail apart: an error while reading the documents is shown, and the
  // folder fetch still goes ahead.
  const refresh = useCallback(async () => {
    // One request for the documents: the folder fetch reads the same answer.
    const documents = documentsList();
    try {
      // A parent id of '0' marks a document outside every folder; the others are listed by
      // DocumentsByFolder.
      const rows = rowsOf(await documents).filter((row) => field(row, 'DirectoryIdPadre') === '0');
      setRootDocuments(addDocuments(rows, []));
    } catch (error) {
      showError(error);
    }
    // The root documents above come from this same answer, so only the folders are new here.
    const fetched = await fetchFolders({ documentsList: () => documents, documentsFolderList });
    // An undefined result keeps the folders already shown instead of emptying the list.
    if (fetched !== undefined) setFolders(fetched.folders);
  }, [documentsList, documentsFolderList]);

  // Reloads each time the screen gains focus, so changes made on screens opened from here appear
  // on return.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  // Covers changes announced while this screen is mounted but not in focus. The same function
  // object must be given to both calls, as the cleanup identifies the callback by it.
  useEffect(() => {
    const onChange = () => void refresh();
    registerDocumentsChangeCallback(onChange);
    return () => unregisterDocumentsChangeCallback(onChange);
  }, [refresh]);

  const uploadFile = async () => {
    // Declared outside the try so that only picker errors give the selection alert; the upload
    // below runs outside this catch.
    let picked;
    try {
      picked = await pickDocument();
    } catch (error) {
      log.error('pickDocument', error);
      Dialogs.alert('Errore', 'Impossibile selezionare il documento.');
      return;
    }
    if (picked) await handleFileUpload({ documentUpload }, picked.uri, picked.name, 0, refresh);
  };

  const uploadPhoto = async () => {
    try {
      const photo = await selectImage();
      if (photo) {
        // The fallback name applies to an empty name as well as a missing one, since || is used
        // and not ??.
        await handleFileUpload(
          { documentUpload },
          photo.imageUri,
          photo.imageName || UNNAMED_PHOTO,
          0,
          refresh,
        );
      }
    } catch (error) {
      log.error('selectImage', error);
    }
  };

  const newFolder = () =>
    Dialogs.prompt({
      title: 'Nuova cartella',
      message: 'Inserisci il nome della nuova cartella',
      // A name made only of spaces is refused before any request is sent.
      onConfirm: async (name) => {
        if (name.trim() === '') {
          Dialogs.alert('Errore', 'Nome cartella non valido');
          return;
        }
        try {
          await folderInsert(name, 0);
          // Asks for a fresh document list, unlike refresh, which shares one request. Root
          // documents aren't set here because adding a folder doesn't move any.
          const fetched = await fetchFolders({ documentsList, documentsFolderList });
          if (fetched !== undefined) setFolders(fetched.folders);
        } catch (error) {
          showError(error);
        }
      },
    });

  const openAddSheet = () =>
    Dialogs.actionSheet({ options: ADD_OPTIONS, cancelButtonIndex: 3 }, (index) => {
      if (index === 0) void uploadFile();
      else if (index === 1) void uploadPhoto();
      else if (index === 2) newFolder();
    });

  // Memoised so the list gets the same sections array until folders or documents change. Both
  // sections stay present when empty, so their footers still add the gap.
  const sections = useMemo(
    () => [
      { key: 'folders', data: folders as readonly Entry[] },
      { key: 'documents', data: rootDocuments as readonly Entry[] },
    ],
    [folders, rootDocuments],
  );

  return (
    <StyledSafeView loading={loading}>
      <SectionList
        {...LIST_WINDOW}
        sections={sections}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        renderSectionFooter={SectionGap}
        stickySectionHeadersEnabled={false}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Row icon="document-text-outline" href="/documents/published" mediumLargeRadius>
              <View>
                <StyledText bold>Documenti pubblicati</StyledText>
                <StyledText caption>Visualizza i documenti pubblicati sul veicolo</StyledText>
              </View>
            </Row>
          </View>
        }
        ListFooterComponent={
          <StyledButton loading={loading} onPress={openAddSheet}>
            Aggiungi
          </StyledButton>
        }
      />
    </StyledSafeView>
  );
}

function SectionGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // Room for the tab bar over the end of the list.
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  header: { marginBottom: Layout.margin },
  gap: { height: Layout.margin },
});
