/*
 * Makes the vehicle list fail in two ways and checks both the dialog and the console. Sign-in
 * comes first, so that it succeeds and there is a real token to search for.
 */
import { readSettings } from '@quarvello/protocol/settings';
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, signIn } from './helpers';

const { methodCredential } = readSettings({});

test.describe('a failed call in the browser', () => {
  for (const [name, message, fail] of [
    ['an HTTP 500', 'Il servizio non è al momento disponibile (errore 500). Riprova più tardi.', 'http500'],
    ['a network failure', 'Impossibile contattare il servizio. Controlla la connessione e riprova.', 'abort'],
  ] as const) {
    test(`${name}: an Italian text on screen, neither token nor credential in the console`, async ({
      page,
      server,
      pageConsole,
    }) => {
      // The browser reports the failed request; the client logs the fault text, or its own failure.
      pageConsole.allowErrors(
        /^Failed to load resource: /,
        /^Errore simulato del servizio\.$/,
        /^ClientError: /,
      );
      await signIn(page);
      const token = await page.evaluate(() => window.localStorage.getItem('token'));
      // Without a real token the search below would prove nothing.
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      // The 500 comes from the service for this one method; the abort happens in the browser and
      // hits every service call.
      if (fail === 'http500') server.control.setFault('WSVeicoliLista_v2', { kind: 'http500' });
      else await page.route('**/WS/WSQuarVello.asmx', (route) => route.abort('connectionrefused'));

      await page.getByText('Veicoli', { exact: true }).click();
      await expectDialog(page, message);
      await pressDialogButton(page, 'OK');
      const printed = pageConsole.lines.join('\n');
      // Shows that the failure was logged, so the secrets aren't missing merely because nothing
      // was printed.
      expect(printed).toContain(fail === 'http500' ? 'Errore simulato del servizio.' : 'ClientError: ');
      for (const secret of [token as string, methodCredential, '<Token>'])
        expect(printed).not.toContain(secret);
    });
  }
});
