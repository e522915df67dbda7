/*
 * Route for the published documents, rendered without any route parameters.
 */
import { PublishedDocuments } from '@/features/documents/PublishedDocuments';

export default function PublishedDocumentsScreen() {
  return <PublishedDocuments />;
}
