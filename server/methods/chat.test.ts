/*
 * Exercises messaging through the server's own methods, with the demo account and the other seeded
 * account as the two parties. Small helpers build the longer parameter lists, and each test opens
 * its own sessions and checks an action by reading the result back, often from the other party's
 * side. The exact counts rest on the three seeded messages, so they hold only if a test does not
 * see messages sent by another.
 */
import { DEMO_ACCOUNT_ID, OTHER_ACCOUNT_ID, VEHICLE_OTHER } from '../demo';
import { field, refusal, serverForTests, session, type Session } from '../testing/harness';

const h = serverForTests();

const unread = async (s: Session) =>
  Number(field(await s.call('WSMessaggisticaPresenzaNonLetti_v2'), 'PresenzaNonLetti'));

function send(s: Session, to: number, text: string, vehicleId = 0) {
  return s.raw('WSMessaggisticaInserisci_v3', [
    ['AccountIdFrom', s.accountId],
    ['Token', s.token],
    ['AntifurtoId', 0],
    ['AccountIdTo', to],
    ['MessaggioTesto', text],
    ['AccountContattoFrom', ''],
    ['MessaggioPubblico', 0],
    ['VeicoloId', vehicleId],
    ['DispositivoEnvironment', ''],
  ]);
}

/**
 * A maximum id of 0 asks for the conversation from its start. The call also marks incoming
 * messages as read, so unread counts must be taken before it.
 */
const conversation = (s: Session, other: number) =>
  s.raw('WSMessaggisticaConversazione_v3', [
    ['AccountId1', s.accountId],
    ['Token', s.token],
    ['AccountId2', other],
    ['MessaggioIdMassimo', 0],
  ]);

describe('messaging', () => {
  it('lists conversations with their unread counts, and reading clears them', async () => {
    const s = await session(h.url);
    // Of the two seeded messages addressed to the demo account, only the later one is stored as
    // unread.
    expect(await unread(s)).toBe(1);
    const list = await s.call('WSMessaggisticaConversazioniLista_v3');
    expect(list.rows[0]).toMatchObject({
      AccountId: [String(OTHER_ACCOUNT_ID)],
      Nickname: ['GiuliaB'],
      MessaggiDaLeggere: ['1'],
    });
    const messages = await conversation(s, OTHER_ACCOUNT_ID);
    expect(messages.rows).toHaveLength(3);
    expect(messages.rows[0]).toMatchObject({
      AccountIdFrom: ['1002'],
      AccountIdTo: ['1001'],
      Targa: ['AB123CD'],
    });
    expect(await unread(s)).toBe(0);
  });

  it('delivers a message about a vehicle and mails a notice to the recipient', async () => {
    const s = await session(h.url);
    const sent = await send(s, OTHER_ACCOUNT_ID, 'La tua Giulietta ha una gomma a terra', VEHICLE_OTHER);
    expect(field(sent, 'Value')).toMatch(/^\d+$/);
    const other = await session(h.url, 'other');
    // The seeded message to this account is already read, so the 1 is the message just sent.
    // Opening the conversation first would turn it into 0.
    expect(await unread(other)).toBe(1);
    // Rows come in ascending id order, which puts the newest message last.
    const last = (await conversation(other, DEMO_ACCOUNT_ID)).rows.at(-1);
    expect(last).toMatchObject({
      MessaggioTesto: ['La tua Giulietta ha una gomma a terra'],
      Targa: ['LM012NP'],
    });
    expect(h.control.lastMail('giulia@quarvello.example')?.subject).toMatch(/nuovo messaggio/);
  });

  // The spaces are trimmed to an empty text. The other two cases fail earlier, in the recipient
  // lookup, which gives one's own id and an unknown id the same refusal.
  it.each([
    ['an empty text', OTHER_ACCOUNT_ID, '   ', /vuoto/],
    ['oneself', DEMO_ACCOUNT_ID, 'ciao', /Utente non trovato/],
    ['an unknown account', 999999, 'ciao', /Utente non trovato/],
  ])('refuses a message with %s', async (_case, to, text, message) => {
    expect(refusal(await send(await session(h.url), to, text))).toMatch(message);
  });

  it('refuses messages from a blocked contact and reports the block', async () => {
    const other = await session(h.url, 'other');
    const blockCall = (value: number) =>
      other.raw('WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2', [
        ['AccountIdFrom', other.accountId],
        ['Token', other.token],
        ['AccountIdTo', DEMO_ACCOUNT_ID],
        ['BloccaContatto', value],
      ]);
    await blockCall(1);
    const info = await other.raw('WSMessaggisticaInfoContatto_v2', [
      ['AccountIdFrom', other.accountId],
      ['Token', other.token],
      ['AccountIdTo', DEMO_ACCOUNT_ID],
    ]);
    expect(field(info, 'Bloccato')).toBe('1');
    const s = await session(h.url);
    // The block belongs to the recipient, so this is the refusal for a blocked sender, not the one
    // for somebody who blocked the recipient.
    expect(refusal(await send(s, OTHER_ACCOUNT_ID, 'ciao'))).toMatch(/Non è possibile/);
    await blockCall(0);
    expect(field(await send(s, OTHER_ACCOUNT_ID, 'ciao'), 'Commit')).toBe('1');
  });

  it('hides deleted messages and conversations only for the one who deletes them', async () => {
    const s = await session(h.url);
    // The first message was sent by the other account, so this deletion sets the recipient's flag;
    // two of the three rows stay visible.
    const first = (await conversation(s, OTHER_ACCOUNT_ID)).rows[0].MessaggioId[0];
    await s.raw('WSMessaggisticaElimina_v2', [
      ['AccountId1', s.accountId],
      ['Token', s.token],
      ['AccountId2', OTHER_ACCOUNT_ID],
      ['MessaggioIdLista', first],
    ]);
    expect((await conversation(s, OTHER_ACCOUNT_ID)).rows).toHaveLength(2);
    await s.call('WSMessaggisticaConversazioneElimina_v2', [['AccountIdInterlocutore', OTHER_ACCOUNT_ID]]);
    expect(field(await s.call('WSMessaggisticaConversazioniLista_v3'), 'RowCount')).toBe('0');
    const other = await session(h.url, 'other');
    // The demo account set only its own flags: as recipient on two rows and as sender on one. The
    // other party's view therefore keeps all three.
    expect((await conversation(other, DEMO_ACCOUNT_ID)).rows).toHaveLength(3);
  });

  it('switches the e-mail notices', async () => {
    const s = await session(h.url);
    await s.call('WSMessaggisticaAbilitaRicezioneEmail_v2', [['RicezioneAbilitata', '0']]);
    expect(field(await s.call('WSAccountParametri_v3'), 'MessaggisticaRicezioneEmail')).toBe('0');
  });
});
