// Hostile requests and load: one caller must never hold up the others.
import { readSettings } from '@quarvello/protocol/settings';
import { demoLogins } from './demo';
import { field, refusal, serverForTests, session, type Session } from './testing/harness';
import { authData, call, envelope, faultString, post } from './testing/rawClient';

const h = serverForTests();
const logins = demoLogins();
/**
 * Read from an empty environment, so variables set in the shell cannot change the namespace.
 */
const { serviceNamespace } = readSettings({});

/** Reads the vehicle list again and again until `busy` settles; gives the slowest read. */
async function slowestReadWhile(reader: Session, busy: Promise<unknown>): Promise<number> {
  let settled = false;
  void busy.finally(() => (settled = true));
  let slowest = 0;
  // The test comes after the body, so at least one read is timed even when `busy` settles at once.
  do {
    const start = performance.now();
    expect(field(await reader.call('WSVeicoliLista_v2'), 'Commit')).toBe('1');
    // Keeps the worst time, not an average, because a single long stall is what these tests look
    // for.
    slowest = Math.max(slowest, performance.now() - start);
  } while (!settled);
  await busy;
  return slowest;
}

describe('hostile bodies', () => {
  it('answers 32 MB of nested elements with a SOAP fault while a list read is served in under 1 s', async () => {
    const reader = await session(h.url, 'other');
    // Three bytes times 11,000,000 is 33,000,000, just under the default body limit of 33,554,432,
    // so the text reaches the XML parser instead of being refused for its size. It is not awaited,
    // so the reads overlap it.
    const nested = post(h.url, 'WSMenuLista_v3', [], { body: '<a>'.repeat(11_000_000) });
    expect(await slowestReadWhile(reader, nested)).toBeLessThan(1000);
    const reply = await nested;
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toMatch(/^text\/xml/);
    expect(faultString(reply.text)).toBe('Richiesta non valida: XML non leggibile.');
  });

  it('answers a deeply nested parameter with a SOAP fault, not a stack trace', async () => {
    // Well-formed and only about 35 KB: the depth of 5000 levels is what gets it refused.
    const deep = '<a>'.repeat(5000) + 'x' + '</a>'.repeat(5000);
    const body = envelope('WSMenuLista_v3', [['AccountId', '1']]).replace(
      '<Signature>',
      `<P>${deep}</P><Signature>`,
    );
    const reply = await post(h.url, 'WSMenuLista_v3', [], { body });
    expect(reply.status).toBe(500);
    expect(faultString(reply.text)).toBe('Richiesta non valida: XML non leggibile.');
  });

  it.each([
    ['no SOAPAction', '', 'SOAPAction mancante o non valida.'],
    ['a method the service lacks', `${serviceNamespace}WSNonEsiste`, 'Metodo sconosciuto: WSNonEsiste.'],
  ])('refuses %s before parsing the body', async (_name, soapAction, message) => {
    // This body is not valid XML. Had it been parsed first, the fault would be the one about
    // unreadable XML, so the expected message proves the order.
    const reply = await post(h.url, 'WSMenuLista_v3', [], { soapAction, body: '<a>'.repeat(1000) });
    expect(reply.status).toBe(500);
    expect(faultString(reply.text)).toBe(message);
  });
});

describe('sign-ins', () => {
  it('keeps a list read fast while 100 wrong sign-ins arrive at once', async () => {
    const reader = await session(h.url, 'other');
    // Started but not awaited, so all 100 are under way while the list is read.
    const wrong = Promise.all(
      Array.from({ length: 100 }, () =>
        call(h.url, 'WSAccountRichiediAccesso_v2', [
          ['AccountTipoCanale', 'QV'],
          ['AuthData', authData({ email: logins.demo.email, password: 'Sbagliata1' })],
        ]),
      ),
    );
    // Hashing on the event loop held every other caller for seconds; the bound leaves room for a
    // loaded machine.
    expect(await slowestReadWhile(reader, wrong)).toBeLessThan(2000);
    // Makes sure the sign-ins were really answered with a refusal; otherwise fast reads would
    // prove nothing.
    expect((await wrong).every((answer) => refusal(answer) !== undefined)).toBe(true);
  });
});
