/*
 * Drives the deadline screens in the browser through a full life cycle, failed and slow requests,
 * urgency marks and the calendar download. The tests sign in, pick the demo vehicle and judge the
 * result by what the page shows, by how many calls were sent or by the downloaded file. Order
 * matters around requests: a fault, a call counter or a download listener has to be in place
 * before the click that sets off the traffic. Expected dates are computed from today in Rome, so
 * they move with the day of the run.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls, type LineFault } from './faults';
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, pressSheetOption, signIn, todayInRome } from './helpers';

test('deadlines: create one with a new event, change it, switch it off and on, process it, delete it', async ({
  page,
}) => {
  // Eight saves, each with its dialog: over a minute when the machine is busy.
  test.slow();
  await signIn(page);
  await page.getByText('Scadenze', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByText('Revisione')).toBeVisible();
  await expect(page.getByText('Bollo auto')).toBeVisible();

  await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  const save = page.getByRole('button', { name: 'Salva', exact: true });
  await page.getByText('SELEZIONA').click();
  await expect(page.getByText('Seleziona evento')).toBeVisible();
  await page.getByRole('button', { name: 'Aggiungi nuovo' }).click();
  await page.getByLabel('Inserisci un nome').fill('Cambio olio');
  // The list's own button has this same name, and a click on a locator that matches two elements
  // fails, so the last match in document order is taken.
  await page.getByRole('button', { name: 'Aggiungi', exact: true }).last().click();
  await expect(page.getByText('Cambio olio')).toBeVisible();
  // An event alone is not enough to save: the button stays disabled until the two notices below
  // are filled in.
  await expect(save).toBeDisabled();
  await page.getByLabel('Primo avviso (giorni prima)').fill('20');
  await page.getByLabel('Secondo avviso (giorni prima)').fill('5');
  await save.click();
  await expectDialog(page, 'Successo', 'Scadenza inserita con successo');
  await pressDialogButton(page, 'OK');

  await page.getByText('Cambio olio').click();
  await expect(page.getByRole('button', { name: 'Titolo' })).toHaveText('Cambio olio');
  // The form was given only an event and two notices, so the type and the 12 months checked here
  // are defaults, while the 20 days are the typed value.
  await expect(page.getByRole('link', { name: 'Tipo' })).toContainText('Statica');
  await expect(page.getByRole('link', { name: 'Periodicità' })).toContainText('12 mesi');
  await expect(page.getByRole('link', { name: '1° preavviso' })).toContainText('20 giorni prima');

  await page.getByRole('link', { name: 'Tipo' }).click();
  // The option and the row use different words: choosing "Nessuna" makes the row read "Singola".
  await pressSheetOption(page, 'Nessuna');
  await expect(page.getByRole('link', { name: 'Tipo' })).toContainText('Singola');
  await page.getByLabel('Note').fill('Portare il libretto');
  await page.getByRole('button', { name: 'Salva note' }).click();
  await expectDialog(page, 'Successo', 'Scadenza salvata con successo');
  await pressDialogButton(page, 'OK');
  // The notes button goes away once nothing is left to save. The type is then checked again, to
  // show that saving the notes kept the earlier change.
  await expect(page.getByRole('button', { name: 'Salva note' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Tipo' })).toContainText('Singola');

  const toggle = page.getByRole('switch', { name: 'Attiva/Disattiva' });
  await expect(toggle).toBeChecked();
  // The click only opens a sheet; the switch changes after the option is pressed, and the option's
  // wording depends on the current state.
  await toggle.click();
  await pressSheetOption(page, 'Disattiva scadenza');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await pressSheetOption(page, 'Attiva scadenza');
  await expect(toggle).toBeChecked();

  await page.getByRole('link', { name: 'Evadi la scadenza' }).click();
  // No day is picked before this press, so the history opened below has to show today's date in
  // Rome.
  await page.getByRole('button', { name: 'Evadi', exact: true }).click();
  await expectDialog(page, 'Successo', 'Scadenza evasa con successo');
  await pressDialogButton(page, 'OK');

  await page.getByRole('link', { name: 'Mostra storico ricorrenza' }).click();
  await expect(page.getByText(todayInRome()).last()).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Elimina scadenza' }).click();
  await expect(page.getByText('Eliminando la scadenza selezionata')).toBeVisible();
  await pressSheetOption(page, 'Elimina scadenza');
  await expectDialog(page, 'Successo', 'Scadenza eliminata con successo');
  await pressDialogButton(page, 'OK');
  // Waiting for a row that stays proves the list is drawn; without it the zero count below could
  // pass on a list still loading.
  await expect(page.getByText('Revisione')).toBeVisible();
  await expect(page.getByText('Cambio olio')).toHaveCount(0);
});

/** Signs in and opens the deadline area's vehicle chooser. */
async function openChooser(page: Page) {
  // Stops before a vehicle is chosen, because that choice starts the list read: callers can set a
  // fault in between.
  await signIn(page);
  await page.getByText('Scadenze', { exact: true }).click();
  await expect(page.getByText('Fiat Panda 1.2 Easy')).toBeVisible();
}

test.describe('deadlines when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed list read (${fault}) says so with "Riprova", which then shows the rows`, async ({
      page,
      pageConsole,
    }) => {
      // A broken request makes the browser log errors of its own, so these are allowed before the
      // fault is set.
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openChooser(page);
      // The fault covers one call only, so the read sent by "Riprova" goes through.
      await injectFault(page, 'WSScadenzeLista_v2', fault, 1);
      await page.getByText('Fiat Panda 1.2 Easy').click();
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      // A failed read must not pass for an empty list, which would tell the user there are no
      // deadlines.
      await expect(page.getByText('Non sono presenti scadenze per il veicolo selezionato')).toHaveCount(0);
      await expect(page.getByText('Revisione')).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByText('Revisione')).toBeVisible();
      await expect(page.getByText('Bollo auto')).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('a slow list read shows the loading strip, then the rows', async ({ page }) => {
    await openChooser(page);
    // Twelve seconds leave time to see the strip while no row is there; the 20-second wait below
    // then leaves about eight for the rows to appear.
    const slow: LineFault = { delayMs: 12000 };
    await injectFault(page, 'WSScadenzeLista_v2', slow, 1);
    await page.getByText('Fiat Panda 1.2 Easy').click();
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
    await expect(page.getByText('Revisione')).toHaveCount(0);
    await expect(page.getByText('Revisione')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  // One entry per kind of save. `fill` leaves the form ready but unsaved, `save` is pressed twice,
  // `kept` checks the form after the failure, and `saved` holds the title and message of the final
  // dialog.
  const writes: {
    name: string;
    method: string;
    fault: 'abort' | 'http500';
    fill: (page: Page) => Promise<void>;
    save: (page: Page) => Promise<void>;
    failure: string;
    kept: (page: Page) => Promise<void>;
    saved: [string, string];
  }[] = [
    {
      name: 'a new deadline',
      method: 'WSScadenzeInserisciAggiorna_v3',
      fault: 'abort',
      fill: async (page) => {
        await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
        await page.getByText('SELEZIONA').click();
        await page.getByRole('button', { name: 'Aggiungi nuovo' }).click();
        await page.getByLabel('Inserisci un nome').fill('Cambio olio');
        await page.getByRole('button', { name: 'Aggiungi', exact: true }).last().click();
        await page.getByLabel('Primo avviso (giorni prima)').fill('20');
        await page.getByLabel('Secondo avviso (giorni prima)').fill('5');
      },
      save: (page) => page.getByRole('button', { name: 'Salva', exact: true }).click(),
      failure: FAULT_TEXT.abort,
      kept: async (page) => {
        await expect(page.getByText('Cambio olio')).toBeVisible();
        await expect(page.getByLabel('Primo avviso (giorni prima)')).toHaveValue('20');
        await expect(page.getByLabel('Secondo avviso (giorni prima)')).toHaveValue('5');
      },
      saved: ['Successo', 'Scadenza inserita con successo'],
    },
    {
      name: 'the notes of a deadline',
      method: 'WSScadenzeInserisciAggiorna_v3',
      fault: 'http500',
      fill: async (page) => {
        await page.getByText('Revisione').click();
        await page.getByLabel('Note').fill('Portare il libretto');
      },
      save: (page) => page.getByRole('button', { name: 'Salva note' }).click(),
      failure: 'Impossibile salvare la scadenza',
      // The button vanishes after a successful save, so finding it enabled shows that the notes
      // still count as unsaved.
      kept: async (page) => {
        await expect(page.getByLabel('Note')).toHaveValue('Portare il libretto');
        await expect(page.getByRole('button', { name: 'Salva note' })).toBeEnabled();
      },
      saved: ['Successo', 'Scadenza salvata con successo'],
    },
  ];

  for (const write of writes) {
    test(`a failed save of ${write.name} (${write.fault}) keeps what was typed and saves once on retry`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openChooser(page);
      await page.getByText('Fiat Panda 1.2 Easy').click();
      await expect(page.getByText('Revisione')).toBeVisible();
      await write.fill(page);
      // Counting starts after the form is filled, so calls made while filling it are left out.
      const calls = watchCalls(page, write.method);
      await injectFault(page, write.method, write.fault, 1);
      await write.save(page);
      await expectDialog(page, 'Errore', write.failure);
      await pressDialogButton(page, 'OK');
      await write.kept(page);
      // One call at this point means the app did not retry by itself; the second press must bring
      // the total to exactly two, with nothing typed again.
      expect(calls.sent()).toBe(1);

      await write.save(page);
      await expectDialog(page, ...write.saved);
      await pressDialogButton(page, 'OK');
      expect(calls.sent()).toBe(2);
    });
  }
});

/** The day `days` after today in Rome: the date field's yyyy-mm-dd and the file's yyyymmdd. */
function dayInRome(days: number) {
  const [day, month, year] = todayInRome().split('/').map(Number);
  // Date.UTC counts months from zero and carries days past the month's end: 25/12/2026 plus 10
  // becomes 35 December, that is 2027-01-04. Building and printing in UTC keeps the machine's time
  // zone from shifting the day.
  const iso = new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
  return { iso, compact: iso.replaceAll('-', '') };
}

/** Moves the demo "Revisione" deadline to `days` from today and saves it. */
async function moveRevision(page: Page, days: number) {
  // Needs the vehicle's list open, and ends on the deadline's own screen, not back on the list;
  // callers carry on from there.
  await page.getByText('Revisione').click();
  await page.getByRole('button', { name: /^Data: / }).click();
  // A date input takes its value as yyyy-mm-dd whatever the page's language shows; Enter then
  // confirms it.
  await page.locator('input[type="date"]').fill(dayInRome(days).iso);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Salva scadenza' }).click();
  await expectDialog(page, 'Successo', 'Scadenza salvata con successo');
  await pressDialogButton(page, 'OK');
}

test.describe('deadlines at a glance', () => {
  test('a deadline due in 10 days shows its mark and text', async ({ page }) => {
    await signIn(page);
    // The demo Panda has one deadline 10 days past and one 20 days ahead.
    await expect(page.getByRole('link', { name: /Scadenze/ })).toContainText('2 in scadenza');
    await page.getByText('Scadenze', { exact: true }).click();
    await page.getByText('Fiat Panda 1.2 Easy').click();
    await moveRevision(page, 10);

    // The list stays drawn under the deadline.
    const mark = page.getByTestId('deadline-mark-soon').filter({ visible: true });
    await expect(mark).toHaveText(/tra 10 giorni/);
    await expect(mark.getByRole('img', { name: 'Entro 30 giorni' })).toBeVisible();
    await page.goBack();

    // The same mark is now looked up inside its row, so that another deadline's mark cannot
    // satisfy the check.
    const revision = page.getByRole('link', { name: /Revisione/ });
    await expect(revision.getByTestId('deadline-mark-soon')).toHaveText(/tra 10 giorni/);
    const overdue = page.getByRole('link', { name: /Bollo auto/ }).getByTestId('deadline-mark-due');
    await expect(overdue).toHaveText(/scaduta da 10 giorni/);
    await expect(overdue.getByRole('img', { name: 'Urgente' })).toBeVisible();
    await expect(
      page.getByRole('link', { name: /Assicurazione RC auto/ }).getByTestId('deadline-mark-later'),
    ).toHaveText(/tra 60 giorni/);

    // The palette's colours for the urgency, in either scheme.
    const background = () =>
      revision.getByTestId('deadline-mark-soon').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(await background()).toBe('rgb(255, 244, 224)');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled because the page may take a moment to redraw after the scheme changes; each try reads
    // the colour afresh.
    await expect.poll(background).toBe('rgb(61, 42, 8)');
  });

  test('the .ics download is opened and checked', async ({ page }) => {
    await openChooser(page);
    await page.getByText('Fiat Panda 1.2 Easy').click();
    await moveRevision(page, 45);

    // Listening starts before the click and is awaited after it, otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Aggiungi al calendario' }).click();
    const file = await download;
    await expectDialog(
      page,
      'Calendario',
      'Apri il file scaricato per aggiungere la scadenza al tuo calendario',
    );
    await pressDialogButton(page, 'OK');
    expect(file.suggestedFilename()).toMatch(/^scadenza-\d+\.ics$/);

    const text = readFileSync(await file.path(), 'utf8');
    // With the CRLF pairs removed, any CR or LF still present would be a bare line break, which
    // the calendar format does not allow.
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    const physical = text.split('\r\n');
    // The limit is 75 bytes, not characters: an accented letter counts as two in UTF-8. It has to
    // be measured here, before the folded lines are joined.
    for (const line of physical) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // A CRLF followed by a space continues the line above, so removing the three characters
    // restores the full line.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    // Order and extra lines are ignored here. The end date is exclusive, so a one-day event on day
    // 45 ends on day 46. Alarms count back from midnight at the start: 09:00 thirty days before is
    // 30 days less 9 hours, hence 29 days and 15 hours.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        `DTSTART;VALUE=DATE:${dayInRome(45).compact}`,
        `DTEND;VALUE=DATE:${dayInRome(46).compact}`,
        'SUMMARY;LANGUAGE=it:Revisione (AB123CD - Fiat Panda 1.2 Easy)',
        // Every 24 months, reminded 30 and 7 days before at 09:00.
        'RRULE:FREQ=MONTHLY;INTERVAL=24',
        'TRIGGER:-P29DT15H',
        'TRIGGER:-P6DT15H',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
    expect(lines.filter((line) => line === 'BEGIN:VALARM')).toHaveLength(2);
    // The file holds a backslash and an "n" for each break in the text, so the description remains
    // a single line.
    expect(lines.find((line) => line.startsWith('DESCRIPTION;'))).toBe(
      'DESCRIPTION;LANGUAGE=it:Scadenza: Revisione\\nVeicolo: AB123CD - Fiat Panda 1.2 Easy\\nRicorrenza: ogni 24 mesi\\nNote: Prenotare in officina',
    );
    // The stamp depends on when the file was made, so only its UTC form is checked.
    expect(lines.find((line) => line.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  });
});
