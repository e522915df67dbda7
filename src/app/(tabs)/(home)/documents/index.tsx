/*
 * Entry route of the documents section, which takes no parameters.
 */
import { DocumentsIndex } from '@/features/documents/DocumentsIndex';

export default function DocumentsScreen() {
  return <DocumentsIndex />;
}
