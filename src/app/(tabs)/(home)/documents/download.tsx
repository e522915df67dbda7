/*
 * Hands the id parameter, or an empty text without one, to DocumentScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { DocumentScreen } from '@/features/documents/DocumentView';

export default function DocumentDownloadScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  return <DocumentScreen id={id} />;
}
