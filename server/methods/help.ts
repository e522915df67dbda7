/*
 * Serves two fixed sets of texts, emergency contacts and FAQ entries, which seed copies from the
 * constants into SQLite and the handlers only read. The app first asks for the topics of a user
 * type and then for the answers under one of them. Row ids follow the order of the constants, and
 * the handlers sort by id, so reordering a constant changes what a newly seeded database shows.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { list, type Area, type Context, type MethodTable } from '../registry';

/**
 * Neither table refers to an account, so the same rows are served whoever asks.
 */
const schema = `
CREATE TABLE emergency_contacts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  contact TEXT NOT NULL,
  note TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE faq (
  id INTEGER PRIMARY KEY,
  user_type INTEGER NOT NULL,
  topic TEXT NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
`;

// Served in the order they were entered, not by position, as the app sorts them itself.
const CONTACTS: [string, string, string, number][] = [
  ['Soccorso stradale', '803116', 'Assistenza stradale attiva 24 ore su 24', 2],
  ['Numero unico di emergenza', '112', 'Carabinieri, polizia, vigili del fuoco e soccorso sanitario', 1],
  ['Assistenza Tavrel Center', '+39-051-0000000', 'Dal lunedì al venerdì, dalle 9 alle 18', 10],
  ['Email assistenza', 'assistenza@example.com', 'Ti rispondiamo entro un giorno lavorativo', 3],
  ['Sito dei Tavrel Center', 'https://www.example.com', 'Trova il centro più vicino a te', 20],
];

/**
 * Each entry is topic, question, answer, in the order the INSERT in seed binds them. A topic is
 * plain text repeated on its entries, so a different spelling would make a separate topic.
 */
const FAQ: [string, string, string][] = [
  [
    'Account',
    'Come cambio la password?',
    'Dalle impostazioni apri "Profilo" e scegli "Cambia password": inserisci la password attuale e quella nuova.',
  ],
  [
    'Account',
    'Ho dimenticato la password, cosa faccio?',
    'Nella schermata di accesso scegli "Password dimenticata?": riceverai via email un codice per impostarne una nuova.',
  ],
  [
    'Veicoli',
    'Come aggiungo un veicolo?',
    'Apri "Veicoli" e premi "Aggiungi veicolo": inserisci la targa di un veicolo identificato con un sistema Tavrel.',
  ],
  [
    'Veicoli',
    'Cosa vedono gli altri utenti del mio veicolo?',
    'Solo le informazioni che autorizzi da "Assegna autorizzazioni" nelle impostazioni.',
  ],
  [
    'Scadenze',
    'Quando ricevo gli avvisi delle scadenze?',
    'Ricevi due email: il preavviso e il sollecito, nei giorni prima della scadenza che hai scelto.',
  ],
];

/**
 * FAQ rows are all stored with user_type 2, so a request with another TipoUtenza gets an empty
 * list. Plain INSERTs mean that a second run on the same database would double the rows.
 */
function seed(db: Database): void {
  const contact = statements(db).prepare(
    'INSERT INTO emergency_contacts (title, contact, note, position) VALUES (?, ?, ?, ?)',
  );
  for (const [title, value, note, position] of CONTACTS) contact.run(title, value, note, position);
  const faq = statements(db).prepare(
    'INSERT INTO faq (user_type, topic, question, answer) VALUES (2, ?, ?, ?)',
  );
  for (const row of FAQ) faq.run(...row);
}

function contacts(ctx: Context) {
  const rows = statements(ctx.db).prepare('SELECT * FROM emergency_contacts ORDER BY id').all() as {
    title: string;
    contact: string;
    note: string;
    position: number;
  }[];
  return list(
    rows.map((c) => ({ titolo: c.title, contatto: c.contact, note: c.note, ordine: String(c.position) })),
  );
}

/**
 * Gives each topic once, placed by its first entry. With ids 1 and 2 for Account, 3 and 4 for
 * Veicoli and 5 for Scadenze, min(id) gives 1, 3, 5 and keeps that order, while sorting by name
 * would put Scadenze before Veicoli.
 */
function topics(ctx: Context) {
  const rows = statements(ctx.db)
    .column('SELECT topic FROM faq WHERE user_type = ? GROUP BY topic ORDER BY min(id)')
    .all(ctx.int('TipoUtenza')) as string[];
  return list(rows.map((topic) => ({ tematica: topic })));
}

/**
 * The topic must match exactly, including case; an unknown one gives an empty list and not a
 * refusal. As the match is exact, the requested topic can be echoed in each row without selecting
 * it.
 */
function answers(ctx: Context) {
  const rows = statements(ctx.db)
    .prepare('SELECT question, answer FROM faq WHERE user_type = ? AND topic = ? ORDER BY id')
    .all(ctx.int('TipoUtenza'), ctx.text('Argomento')) as { question: string; answer: string }[];
  return list(
    rows.map((f) => ({ tematica: ctx.text('Argomento'), domanda: f.question, risposta: f.answer })),
  );
}

const methods: MethodTable = {
  WSDealerSosLista: { handler: contacts },
  WSFaqArgomentiLista: { handler: topics },
  WSFaqLista_v2: { handler: answers },
};

export const helpArea: Area = { name: 'help', schema, seed, methods };
