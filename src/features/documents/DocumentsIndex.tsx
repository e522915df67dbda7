/*
 * Shows the archive's root: a link to the published documents, then the folders, then the
 * documents outside any folder. One query feeds both sections, and one add sheet leads to a file
 * upload, a photo upload or a new folder. The query and the two mutations share a busy flag for
 * the view and the add button. A folder name that was refused or failed is kept in state, so the
 * next prompt starts from it.
 */
import { memo, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { LIST_WINDOW } from '@/components/listWindow';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { pickDocument } from '@/platform/filePicker';
import { log } from '@/utils/log';
import { refuseOverLong } from '@/utils/textLimits';

import { DocumentRow, documentKey } from './DocumentsLists';
import { showError } from './errors';
import { selectImage, type Document, type Folder } from './model';
import { useDocumentsChangeRefresh, useDocumentsIndex, useIndexUpload, useInsertFolder } from './queries';

/**
 * Matched by position in openAddSheet, where cancelButtonIndex 3 points at the last entry. A new
 * option must move those indexes with it.
 */
const ADD_OPTIONS = ['Carica file', 'Carica foto', 'Nuova cartella', 'Annulla'];
/**
 * Used when the chosen photo has a null, missing or empty name, since uploadPhoto tests it with
 * ||.
 */
const UNNAMED_PHOTO = 'immagine.jpg';

/**
 * Memoised on folder, index and last, so a render of the screen skips rows whose three props are
 * unchanged.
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
      hrefParams={{ folderId: folder.id }}
    >
      {folder.name}
    </Row>
  );
});

type Entry = Folder | Document;
/**
 * Tells the two kinds apart by the presence of the property, not by its value: a document with an
 * empty fileName still counts as one. Adding a fileName to Folder would break this test.
 */
const isDocument = (entry: Entry): entry is Document => 'fileName' in entry;

const renderEntry: SectionListRenderItem<Entry> = ({ item, index, section }) => {
  // The index counts within the section, so the last folder and the last document each get the
  // closing border.
  const last = index === section.data.length - 1;
  return isDocument(item) ? (
    <DocumentRow document={item} index={index} last={last} />
  ) : (
    <FolderRow folder={item} index={index} last={last} />
  );
};

/**
 * The index keeps the keys of two folders with the same id apart: id 7 at positions 0 and 1 gives
 * folder-7-0 and folder-7-1. Documents rely on their id alone.
 */
const entryKey = (entry: Entry, index: number) =>
  isDocument(entry) ? `document-${documentKey(entry)}` : `folder-${entry.id}-${index}`;

/** The archive's folders and root documents, with the upload and new-folder sheet. */
export function DocumentsIndex() {
  const archive = useDocumentsIndex();
  const upload = useIndexUpload();
  const insertFolder = useInsertFolder();
  useDocumentsChangeRefresh();
  // A name whose folder could not be made is offered again by the next prompt.
  const [folderDraft, setFolderDraft] = useState('');
  const busy = archive.isFetching || upload.isPending || insertFolder.isPending;

  const uploadFile = async () => {
    let picked;
    try {
      // Only the picker sits inside the try, so the message about choosing a document can't be
      // shown for an upload problem.
      picked = await pickDocument();
    } catch (error) {
      log.error('pickDocument', error);
      Dialogs.alert('Errore', 'Impossibile selezionare il documento.');
      return;
    }
    if (picked) upload.mutate({ uri: picked.uri, name: picked.name });
  };

  const uploadPhoto = async () => {
    try {
      const photo = await selectImage();
      if (photo) upload.mutate({ uri: photo.imageUri, name: photo.imageName || UNNAMED_PHOTO });
    } catch (error) {
      log.error('selectImage', error);
    }
  };

  // Called without an argument it offers the saved draft; the retry after a refusal passes the
  // name explicitly, because folderDraft in this closure still holds the value from its own
  // render.
  const newFolder = (offered = folderDraft) =>
    Dialogs.prompt({
      title: 'Nuova cartella',
      message: 'Inserisci il nome della nuova cartella',
      defaultValue: offered,
      onConfirm: (name) => {
        // Trimming serves the check only. A name of spaces is refused, while " Casa " goes to the
        // service with its spaces.
        if (name.trim() === '') {
          Dialogs.alert('Errore', 'Nome cartella non valido');
          return;
        }
        // A true result means the name was refused. The callback can reopen the prompt with that
        // name, and the draft keeps it for a later opening from the sheet.
        if (refuseOverLong([['folderName', name]], () => newFolder(name))) {
          setFolderDraft(name);
          return;
        }
        insertFolder.mutate(name, {
          onSuccess: () => setFolderDraft(''),
          // The draft is set on failure and cleared on success, so a made folder leaves the next
          // prompt empty.
          onError: (error) => {
            setFolderDraft(name);
            showError(error);
          },
        });
      },
    });

  const openAddSheet = () =>
    Dialogs.actionSheet({ options: ADD_OPTIONS, cancelButtonIndex: 3 }, (index) => {
      if (index === 0) void uploadFile();
      else if (index === 1) void uploadPhoto();
      else if (index === 2) newFolder();
    });

  const shown = archive.data;
  // On error the sections are emptied even if older data is held, so stale rows never stand beside
  // the LoadError in the footer. The memo keeps the same array between renders until the data or
  // the error flag changes.
  const sections = useMemo(
    () =>
      archive.isError || shown === undefined
        ? []
        : [
            { key: 'folders', data: shown.folders as readonly Entry[] },
            { key: 'documents', data: shown.rootDocuments as readonly Entry[] },
          ],
    [archive.isError, shown],
  );

  return (
    <StyledSafeView loading={busy}>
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
          <>
            {archive.isError && !archive.isFetching && (
              <LoadError error={archive.error} onRetry={() => void archive.refetch()} />
            )}
            <StyledButton loading={busy} onPress={openAddSheet}>
              Aggiungi
            </StyledButton>
          </>
        }
      />
    </StyledSafeView>
  );
}

/**
 * Declared outside the screen so that SectionList gets the same function on every render. An empty
 * section has its gap as well.
 */
function SectionGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // Room for the tab bar over the end of the list.
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  header: { marginBottom: Layout.margin },
  gap: { height: Layout.margin },
});
