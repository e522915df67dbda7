/*
 * Stores and serves messages between two accounts, along with blocks and the e-mail notice
 * setting. Handlers take the caller from ctx.account and resolve the other party through one
 * shared lookup before touching any row. A message is a single row shared by both parties, so
 * deleting sets a flag for one side and reading sets the read flag; listing, opening and counting
 * must all respect those flags. Sending checks blocks in both directions and then mails the
 * recipient if that account wants notices.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { DEMO_ACCOUNT_ID, OTHER_ACCOUNT_ID, VEHICLE_PANDA } from '../demo';
import {
  addDays,
  dateTime,
  list,
  outcome,
  Refusal,
  type Area,
  type Context,
  type MethodTable,
  type SeedContext,
} from '../registry';

const MAX_LENGTH = 2000;

/**
 * The two hidden flags let each party drop a message from its own view while the row stays for the
 * other. A row in blocks has a direction: account_id is the one who blocks, and the primary key
 * allows one row per direction.
 */
const schema = `
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  from_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  hidden_for_sender INTEGER NOT NULL DEFAULT 0,
  hidden_for_recipient INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_pair ON messages (from_id, to_id);
CREATE TABLE blocks (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, blocked_id)
);
`;

function seed(db: Database, { now }: SeedContext): void {
  const insert = statements(db).prepare(
    'INSERT INTO messages (from_id, to_id, text, sent_at, read, vehicle_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Gives a time relative to now: at(-2, 4) is two days back plus four minutes. setMinutes carries
  // over into the next hour when the sum passes 59.
  const at = (days: number, minutes: number) => {
    const date = addDays(now, days);
    date.setMinutes(date.getMinutes() + minutes);
    return dateTime(date);
  };
  insert.run(
    OTHER_ACCOUNT_ID,
    DEMO_ACCOUNT_ID,
    'Ciao, ho visto la tua Panda parcheggiata con i fari accesi in via Rizzoli.',
    at(-2, 0),
    1,
    VEHICLE_PANDA,
  );
  insert.run(DEMO_ACCOUNT_ID, OTHER_ACCOUNT_ID, 'Grazie mille, corro subito!', at(-2, 4), 1, VEHICLE_PANDA);
  // The only seeded row left unread, which gives the demo account an unread count of 1.
  insert.run(OTHER_ACCOUNT_ID, DEMO_ACCOUNT_ID, 'Figurati! Buona giornata.', at(-2, 6), 0, VEHICLE_PANDA);
}

// Rows between the signed-in account and another that the signed-in account has not hidden.
const VISIBLE = `((m.from_id = @me AND m.to_id = @other AND m.hidden_for_sender = 0)
  OR (m.from_id = @other AND m.to_id = @me AND m.hidden_for_recipient = 0))`;

/**
 * Resolves the other party from the named parameter. An unknown account, an inactive one and the
 * caller's own id all end in the same refusal, so handlers can rely on two distinct accounts.
 */
function otherAccount(ctx: Context, name: string): { id: number; nickname: string | null; email: string } {
  const id = ctx.int(name);
  const row = statements(ctx.db)
    .prepare('SELECT id, nickname, email FROM accounts WHERE id = ? AND active = 1')
    .get(id) as { id: number; nickname: string | null; email: string } | undefined;
  if (row === undefined || row.id === ctx.account.id) throw new Refusal('Utente non trovato.');
  return row;
}

function conversations(ctx: Context) {
  // The first half takes sent messages and counts them as 0 unread; the second takes received ones
  // and counts 1 for each unread row. Grouping by the other party merges both: the seeded
  // conversation gives the demo account 0 + 0 + 1 = 1. The order compares sent_at as text, so it
  // relies on dateTime producing text that sorts by time.
  const rows = statements(ctx.db)
    .prepare(
      `SELECT other, a.nickname, c.first_name, sum(unread) AS unread, max(sent_at) AS last FROM (
         SELECT to_id AS other, 0 AS unread, sent_at FROM messages WHERE from_id = @me AND hidden_for_sender = 0
         UNION ALL
         SELECT from_id, CASE WHEN read = 0 THEN 1 ELSE 0 END, sent_at FROM messages
           WHERE to_id = @me AND hidden_for_recipient = 0
       ) JOIN accounts a ON a.id = other LEFT JOIN customers c ON c.id = a.customer_id
       GROUP BY other ORDER BY last DESC`,
    )
    .all({ me: ctx.account.id }) as {
    other: number;
    nickname: string | null;
    first_name: string | null;
    unread: number;
    last: string;
  }[];
  return list(
    rows.map((c) => ({
      AccountId: String(c.other),
      Nickname: c.nickname ?? 'Utente QuarVello',
      MessaggiDaLeggere: String(c.unread),
      Nome: c.first_name ?? '',
      MessaggioDataInvio: c.last,
    })),
  );
}

/**
 * Flags the existing rows only. A later message starts with both flags at 0, so the conversation
 * then reappears with just the new messages.
 */
function hideConversation(ctx: Context) {
  const other = otherAccount(ctx, 'AccountIdInterlocutore');
  const params = { me: ctx.account.id, other: other.id };
  // Two updates are needed because the caller's flag depends on the direction: the sender's on
  // sent rows, the recipient's on received ones.
  statements(ctx.db)
    .prepare('UPDATE messages SET hidden_for_sender = 1 WHERE from_id = @me AND to_id = @other')
    .run(params);
  statements(ctx.db)
    .prepare('UPDATE messages SET hidden_for_recipient = 1 WHERE from_id = @other AND to_id = @me')
    .run(params);
  return outcome();
}

type MessageRow = {
  id: number;
  from_id: number;
  to_id: number;
  text: string;
  sent_at: string;
  vehicle_id: number | null;
  make: string | null;
  model: string | null;
  plate: string | null;
  antifurto_id: number | null;
};

function messages(ctx: Context) {
  const other = otherAccount(ctx, 'AccountId2');
  // A NaN becomes 0 before Math.max, which would pass it through, and a negative value is raised
  // to 0. With 5, the answer starts at the first visible id above 5.
  const after = Math.max(0, ctx.int('MessaggioIdMassimo') || 0);
  const params = { me: ctx.account.id, other: other.id, after };
  // VISIBLE expects the alias m and the bound values me and other. Its outer parentheses matter:
  // without them the id condition would apply to the second OR branch only.
  const rows = statements(ctx.db)
    .prepare(
      `SELECT m.id, m.from_id, m.to_id, m.text, m.sent_at, m.vehicle_id, v.make, v.model, v.plate, v.antifurto_id
       FROM messages m LEFT JOIN vehicles v ON v.id = m.vehicle_id
       WHERE ${VISIBLE} AND m.id > @after ORDER BY m.id`,
    )
    .all(params) as MessageRow[];
  // Marks received messages in the same id range. Unread ones at or below the given id keep their
  // state, and the caller's own sent messages are untouched, since their flag tells whether the
  // other party has read them.
  statements(ctx.db)
    .prepare('UPDATE messages SET read = 1 WHERE from_id = @other AND to_id = @me AND id > @after')
    .run(params);
  return list(
    rows.map((m) => ({
      MessaggioId: String(m.id),
      MessaggioDataInvio: m.sent_at,
      MessaggioTesto: m.text,
      AccountIdFrom: String(m.from_id),
      AccountIdTo: String(m.to_id),
      VeicoloId: String(m.vehicle_id ?? 0),
      AntifurtoId: String(m.antifurto_id ?? 0),
      Marca: m.make ?? '',
      Modello: m.model ?? '',
      Targa: m.plate ?? '',
    })),
  );
}

/**
 * Checks one direction only; callers swap the arguments to ask about the reverse.
 */
function isBlocked(db: Database, accountId: number, blockedId: number): boolean {
  return (
    statements(db)
      .prepare('SELECT 1 FROM blocks WHERE account_id = ? AND blocked_id = ?')
      .get(accountId, blockedId) !== undefined
  );
}

/** The vehicle a message is about: one of the two parties', by id or by its identification record. */
function messageVehicle(ctx: Context, recipientId: number): number | null {
  const vehicleId = ctx.int('VeicoloId');
  const antifurtoId = ctx.int('AntifurtoId');
  // Written as a negated comparison so that NaN, like 0 or a negative id, counts as not given.
  // With neither id the message has no vehicle.
  if (!(vehicleId > 0) && !(antifurtoId > 0)) return null;
  const owners = [recipientId, ctx.account.id];
  // The vehicle id wins when both are given. Either way the vehicle must belong to the sender or
  // the recipient, so a third account's vehicle is refused like an unknown one.
  const row = (
    vehicleId > 0
      ? statements(ctx.db)
          .prepare('SELECT id FROM vehicles WHERE id = ? AND account_id IN (?, ?)')
          .get(vehicleId, ...owners)
      : statements(ctx.db)
          .prepare('SELECT id FROM vehicles WHERE antifurto_id = ? AND account_id IN (?, ?)')
          .get(antifurtoId, ...owners)
  ) as { id: number } | undefined;
  if (row === undefined) throw new Refusal('Veicolo non trovato.');
  return row.id;
}

/**
 * All refusals, including the vehicle's, come before the insert, so a refused message leaves no
 * row and sends no mail.
 */
function send(ctx: Context) {
  const to = otherAccount(ctx, 'AccountIdTo');
  const text = ctx.text('MessaggioTesto').trim();
  if (text === '') throw new Refusal('Il messaggio è vuoto.');
  // Measured after trimming and in UTF-16 units, so an emoji outside the basic plane counts as at
  // least two.
  if (text.length > MAX_LENGTH)
    throw new Refusal(`Il messaggio può avere al massimo ${MAX_LENGTH} caratteri.`);
  // The caller's own block is tested first, so when both have blocked each other the caller is
  // told to unblock.
  if (isBlocked(ctx.db, ctx.account.id, to.id))
    throw new Refusal('Hai bloccato questo utente: sbloccalo per scrivergli.');
  if (isBlocked(ctx.db, to.id, ctx.account.id))
    throw new Refusal('Non è possibile inviare messaggi a questo utente.');
  const vehicle = messageVehicle(ctx, to.id);
  const id = statements(ctx.db)
    .prepare('INSERT INTO messages (from_id, to_id, text, sent_at, vehicle_id) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.account.id, to.id, text, dateTime(ctx.services.now()), vehicle).lastInsertRowid;
  const wantsMail =
    statements(ctx.db).column('SELECT chat_email FROM accounts WHERE id = ?').get(to.id) === 1;
  if (wantsMail) {
    ctx.services.sendMail({
      to: to.email,
      subject: 'Hai un nuovo messaggio su QuarVello',
      text: `${ctx.account.nickname ?? 'Un utente'} ti ha scritto. Apri l'app per leggere il messaggio.`,
    });
  }
  return outcome(String(id));
}

function deleteMessages(ctx: Context) {
  const other = otherAccount(ctx, 'AccountId2');
  // Parses a comma-separated list and drops parts that are not positive integers: "3, x, 7" gives
  // 3 and 7. An empty part becomes 0 and is dropped too.
  const ids = ctx
    .text('MessaggioIdLista')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
  if (ids.length === 0) throw new Refusal('Messaggio non trovato.');
  let changed = 0;
  // Each id is tried in both directions, and at most one update matches. Both require the pair of
  // accounts, so an id from another conversation changes nothing.
  for (const id of ids) {
    const params = { me: ctx.account.id, other: other.id, id };
    changed += statements(ctx.db)
      .prepare(
        'UPDATE messages SET hidden_for_sender = 1 WHERE id = @id AND from_id = @me AND to_id = @other',
      )
      .run(params).changes;
    changed += statements(ctx.db)
      .prepare(
        'UPDATE messages SET hidden_for_recipient = 1 WHERE id = @id AND from_id = @other AND to_id = @me',
      )
      .run(params).changes;
  }
  // The request fails only if no id matched; unknown ids beside a valid one are passed over.
  // SQLite also counts rows whose flag was already 1, so repeating a deletion succeeds.
  if (changed === 0) throw new Refusal('Messaggio non trovato.');
  return outcome();
}

function block(ctx: Context) {
  const other = otherAccount(ctx, 'AccountIdTo');
  const value = ctx.int('BloccaContatto');
  // Both branches can be repeated: the insert ignores an existing pair, and the delete may match
  // no row.
  if (value === 1) {
    statements(ctx.db)
      .prepare('INSERT OR IGNORE INTO blocks (account_id, blocked_id) VALUES (?, ?)')
      .run(ctx.account.id, other.id);
  } else if (value === 0) {
    statements(ctx.db)
      .prepare('DELETE FROM blocks WHERE account_id = ? AND blocked_id = ?')
      .run(ctx.account.id, other.id);
  } else {
    throw new Refusal('Valore non valido.');
  }
  return outcome();
}

function blockInfo(ctx: Context) {
  const other = otherAccount(ctx, 'AccountIdTo');
  return list([
    {
      AccountId: String(other.id),
      Nickname: other.nickname ?? 'Utente QuarVello',
      Bloccato: isBlocked(ctx.db, ctx.account.id, other.id) ? '1' : '0',
      BloccatoDaContatto: isBlocked(ctx.db, other.id, ctx.account.id) ? '1' : '0',
    },
  ]);
}

function unread(ctx: Context) {
  // Hiding a message does not mark it as read, so the hidden flag must be tested here or deleted
  // unread messages would still count.
  const count = statements(ctx.db)
    .column('SELECT count(*) FROM messages WHERE to_id = ? AND read = 0 AND hidden_for_recipient = 0')
    .get(ctx.account.id) as number;
  return list([{ PresenzaNonLetti: String(count) }]);
}

function emailNotices(ctx: Context) {
  const value = ctx.int('RicezioneAbilitata');
  // NaN equals neither value, so it is refused as well. The stored 1 is what send compares against
  // before mailing.
  if (value !== 0 && value !== 1) throw new Refusal('Valore non valido.');
  statements(ctx.db).prepare('UPDATE accounts SET chat_email = ? WHERE id = ?').run(value, ctx.account.id);
  return outcome();
}

/**
 * No entry is marked public, so the session test in the catalogue covers all of these methods.
 */
const methods: MethodTable = {
  WSMessaggisticaConversazioniLista_v3: { handler: conversations },
  WSMessaggisticaConversazioneElimina_v2: { handler: hideConversation },
  WSMessaggisticaConversazione_v3: { handler: messages },
  WSMessaggisticaInserisci_v3: { handler: send },
  WSMessaggisticaElimina_v2: { handler: deleteMessages },
  WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2: { handler: block },
  WSMessaggisticaInfoContatto_v2: { handler: blockInfo },
  WSMessaggisticaPresenzaNonLetti_v2: { handler: unread },
  WSMessaggisticaAbilitaRicezioneEmail_v2: { handler: emailNotices },
};

export const chatArea: Area = { name: 'chat', schema, seed, methods };
