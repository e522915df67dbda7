/*
 * Passes a deadline to the platform's calendar and turns the outcome into one dialog. Errors from
 * that call are caught here, so a caller can await the result without handling them.
 */
import { openAppSettings } from '@/platform/camera';
import { addToCalendar, CalendarRefused, NoWritableCalendar, type CalendarEntry } from '@/platform/calendar';
import { Dialogs } from '@/platform/dialogs';
import { log } from '@/utils/log';

const REFUSED_WHY =
  'Per aggiungere la scadenza al calendario serve il permesso di usare il calendario. Se la richiesta non compare, consentilo dalle impostazioni del telefono.';

/** Puts a deadline into the phone's calendar, or downloads its file; says how it went. */
export async function addDeadlineToCalendar(entry: CalendarEntry): Promise<void> {
  try {
    const outcome = await addToCalendar(entry);
    Dialogs.alert(
      'Calendario',
      outcome === 'added'
        ? 'Scadenza aggiunta al calendario'
        : 'Apri il file scaricato per aggiungere la scadenza al tuo calendario',
    );
  } catch (error) {
    // A refused permission gets its own dialog with a way to the settings, and returns before the
    // logging and the general error text below.
    if (error instanceof CalendarRefused) {
      Dialogs.alert('Accesso al calendario negato', REFUSED_WHY, [
        { text: 'Annulla', style: 'cancel' },
        {
          text: 'Apri le impostazioni',
          // Nothing awaits the press handler's promise, so a failure to open the settings has to
          // be caught here or it would be an unhandled rejection.
          onPress: () => openAppSettings().catch((e) => log.warn('settings', e)),
        },
      ]);
      return;
    }
    log.warn('addToCalendar', error);
    Dialogs.alert(
      'Errore',
      error instanceof NoWritableCalendar
        ? error.message
        : 'Impossibile aggiungere la scadenza al calendario',
    );
  }
}
