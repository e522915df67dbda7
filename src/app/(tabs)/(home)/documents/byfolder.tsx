/*
 * Lists the documents of one folder. Only folderId reaches the list; folderName serves the header
 * alone, blank when missing.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { DocumentsByFolder } from '@/features/documents/DocumentsByFolder';

export default function DocumentsByFolderScreen() {
  const { folderId = '', folderName = '' } = useLocalSearchParams<{
    folderId?: string;
    folderName?: string;
  }>();
  return (
    <>
      <Stack.Screen options={{ title: folderName }} />
      <DocumentsByFolder folderId={folderId} />
    </>
  );
}
