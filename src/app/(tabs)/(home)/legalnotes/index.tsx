/*
 * Route for the legal notes, rendered inside the headerless stack.
 */
import { LegalNotes } from '@/features/settings/LegalNotes';

export default function LegalNotesScreen() {
  return <LegalNotes />;
}
