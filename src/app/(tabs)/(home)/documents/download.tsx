/*
 * Opens one document from route parameters. Only id gets a default, so DocumentView must accept
 * undefined for the file name, title, vehicle and directory.
 */
import { useLocalSearchParams } from 'expo-router';

import { DocumentView } from '@/features/documents/DocumentView';

type Params = { fileName?: string; id?: string; title?: string; vehicleId?: string; directoryId?: string };

export default function DocumentDownloadScreen() {
  const { fileName, id = '', title, vehicleId, directoryId } = useLocalSearchParams<Params>();
  return (
    <DocumentView fileName={fileName} id={id} title={title} vehicleId={vehicleId} directoryId={directoryId} />
  );
}
