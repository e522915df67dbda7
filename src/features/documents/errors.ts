import { Dialogs } from '@/platform/dialogs';

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A failed call as the document screens show it. */
export function showError(error: unknown): void {
  Dialogs.alert('Errore', messageOf(error));
}
