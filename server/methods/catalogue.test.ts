/*
 * Checks the session rule over the whole method table instead of one area at a time. The table
 * built from AREAS is split by the public flag: the public names must match a fixed list, and the
 * other methods are called with one account's id and a second account's token. A new method joins
 * the loop by itself, but needs an entry in OWNER_FIELD if its owner id is not sent as AccountId.
 */
import { AREAS, methodsOf } from '../areas';
import { refusal, serverForTests, session } from '../testing/harness';
import { call } from '../testing/rawClient';

const h = serverForTests();
const methods = methodsOf(AREAS);
const withSession = Object.keys(methods).filter((name) => !methods[name].public);

// The methods whose default pair is named otherwise.
const OWNER_FIELD: { [method: string]: string } = {
  WSMessaggisticaConversazione_v3: 'AccountId1',
  WSMessaggisticaElimina_v2: 'AccountId1',
  WSMessaggisticaInserisci_v3: 'AccountIdFrom',
  WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2: 'AccountIdFrom',
  WSMessaggisticaInfoContatto_v2: 'AccountIdFrom',
};

describe('sessions', () => {
  it('registers only the four sign-in and recovery methods as public', () => {
    expect(
      Object.keys(methods)
        .filter((name) => methods[name].public)
        .sort(),
    ).toEqual([
      'WSAccountPasswordCambiaCodiceControllo_v2',
      'WSAccountPasswordReimposta_v2',
      'WSAccountRegistra_v2',
      'WSAccountRichiediAccesso_v2',
    ]);
  });

  it.each(withSession)('%s refuses a token that is not the account’s', async (method) => {
    const demo = await session(h.url);
    const other = await session(h.url, 'other');
    const owner = OWNER_FIELD[method] ?? 'AccountId';
    // Nothing else is sent, so a method that checked its other parameters before the session could
    // answer with a different refusal and fail.
    const answer = await call(h.url, method, [
      [owner, demo.accountId],
      ['Token', other.token],
    ]);
    expect(refusal(answer)).toBe("Sessione scaduta o non valida, effettua di nuovo l'accesso.");
  });
});
