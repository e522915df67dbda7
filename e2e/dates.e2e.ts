import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, signIn } from './helpers';

// East of Rome a day built at local midnight used to fall on the day before in Rome.
test.use({ timezoneId: 'Asia/Tokyo' });

test('dates: a day typed into the date field is the day shown, saved and processed, east of Rome', async ({
  page,
}) => {
  await signIn(page);
  await page.getByText('Scadenze', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await page.getByText('Revisione').click();

  const field = page.getByRole('button', { name: /^Data: / });
  await field.click();
  const input = page.locator('input[type="date"]');
  await expect(input).toBeFocused();
  // A keystroke changes one part of the date: the field stays open until the date is confirmed.
  // Day and month are alike, so the browser's order of the parts does not matter.
  await page.keyboard.type('1');
  await expect(input).toBeVisible();
  await page.keyboard.type('2122026');
  await expect(input).toHaveValue('2026-12-12');
  await page.keyboard.press('Enter');
  await expect(input).toHaveCount(0);
  await expect(field).toHaveText('12/12/2026');

  await page.getByRole('button', { name: 'Salva scadenza' }).click();
  await expectDialog(page, 'Successo', 'Scadenza salvata con successo');
  await pressDialogButton(page, 'OK');
  // Read back from the service.
  await expect(field).toHaveText('12/12/2026');

  await page.getByRole('link', { name: 'Evadi la scadenza' }).click();
  const day = page.getByRole('button', { name: 'Data di evasione' });
  await day.click();
  await expect(page.getByLabel('Data di evasione', { exact: true }).last()).toBeFocused();
  await page.keyboard.type('05052027');
  await page.getByRole('button', { name: 'Conferma', exact: true }).click();
  await expect(day).toHaveText('5/5/2027');
  await page.getByRole('button', { name: 'Evadi', exact: true }).click();
  await expectDialog(page, 'Successo', 'Scadenza evasa con successo');
  await pressDialogButton(page, 'OK');

  await page.getByRole('link', { name: 'Mostra storico ricorrenza' }).click();
  await expect(page.getByText('05/05/2027')).toBeVisible();
});
