import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

/** A failed call as the document screens show it. */
export function showError(error: unknown): void {
  Dialogs.alert('Errore', messageOf(error));
}
