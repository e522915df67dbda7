/*
 * Signs in with the demo account, checks that the dashboard shows its boxes and exactly its rows
 * of links, then follows one row to its page.
 */
import { expect, test } from './fixtures';
import { signIn } from './helpers';

test('the home dashboard shows exactly the entries of the demo account menu', async ({ page }) => {
  await signIn(page);
  const boxes = ["Chi l'ha vista?", 'Emergenze', 'Chat', 'Info veicolo'];
  const rows = [
    'Veicoli',
    'Telematica',
    'Parking',
    'Scadenze',
    'Manutenzioni',
    'Vendesi',
    'Documenti',
    'Note legali',
  ];
  for (const title of boxes)
    await expect(
      page.getByRole('button', { name: new RegExp(`^${title.replace('?', '\\?')} `) }),
    ).toBeVisible();
  // Given an array, toHaveText wants one link per pattern in this order, so an extra or missing
  // row fails too.
  await expect(page.getByRole('link')).toHaveText(rows.map((text) => new RegExp(text)));

  await page.getByRole('link', { name: /Note legali/ }).click();
  await expect(page.getByText('Note legali', { exact: true }).last()).toBeVisible();
});
