/*
 * Shows one documents folder under its own name: the folderId parameter, empty when absent, feeds
 * both the title lookup and the list.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { DocumentsByFolder } from '@/features/documents/DocumentsByFolder';
import { useFolderName } from '@/features/documents/queries';

export default function DocumentsByFolderScreen() {
  const { folderId = '' } = useLocalSearchParams<{ folderId?: string }>();
  const folderName = useFolderName(folderId);
  return (
    <>
      <Stack.Screen options={{ title: folderName }} />
      <DocumentsByFolder folderId={folderId} />
    </>
  );
}
