/*
 * Looks up a vehicle by plate or code and decides, section by section, what the searcher may see.
 * Each allowed section gets a random link that expires; the page behind it is built when the link
 * is opened, from the vehicle and item stored with the link. The owner sees everything, and others
 * depend on the permissions table, which the owner reads and edits through two further methods. A
 * search by anyone but the owner is also recorded as a detection with the position sent.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { htmlPage } from '../pages';
import {
  list,
  outcome,
  Refusal,
  type Area,
  type Context,
  type MethodTable,
  type Page,
  type Row,
} from '../registry';
import { normalisePlate, ownVehicle, recordDetection, type VehicleRow } from './vehicles';

/**
 * Used both to build the links and to register the page, so the two cannot drift apart.
 */
export const SECTION_PATH = '/Client/Scheda/Scheda.aspx';
const LINK_MINUTES = 60;

/** The data items a search may show, in the order their pages are listed. */
const SECTIONS: [key: string, title: string][] = [
  ['antifurto', 'Sistema antifurto'],
  ['cliAnagrafica', 'Dati del proprietario'],
  ['finanziamento', 'Finanziamento'],
  ['veiDatiAggiuntivi', 'Dati aggiuntivi del veicolo'],
  ['veiDocumenti', 'Documenti del veicolo'],
  ['veiVendesi', 'Annuncio di vendita'],
  ['veiManutenzioni', 'Manutenzioni'],
  ['veiRilevamenti', 'Rilevamenti'],
];

/** Viewer kinds and their link to the vehicle, in the order the update lists name them. */
const VIEWERS: [operator: string, link: string][] = [
  ['POL', '0'],
  ['CEN', '0'],
  ['CEN', '1'],
  ['PUB', '0'],
  ['CLI', '0'],
];

/** Starting permissions per item: police, any centre, own centre, public, app users. */
const DEFAULTS: { [key: string]: string[] } = {
  antifurto: ['1D', '0', '1', '0', '0'],
  cliAnagrafica: ['1D', '0', '1', '0N', '0'],
  finanziamento: ['1', '0', '1', '0N', '0N'],
  veiDatiAggiuntivi: ['1', '1', '1', '0', '1'],
  veiDocumenti: ['1', '0', '1', '0', '0'],
  veiVendesi: ['1', '1', '1', '1', '1'],
  veiManutenzioni: ['1', '1', '1', '0', '1'],
  veiRilevamenti: ['1', '0', '1', '0N', '0'],
};

/**
 * Values in this set can be shown and sent back, but not replaced. The first character still says
 * whether the item is visible, so '1D' is locked on and '0N' is locked off.
 */
const LOCKED = new Set(['1D', '0N', '1N']);

/**
 * The primary key allows one value per vehicle, item, operator and link. A section link is stored
 * under the hash of its key, and expires_at is in milliseconds.
 */
const schema = `
CREATE TABLE permissions (
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  operator TEXT NOT NULL,
  link TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (vehicle_id, item, operator, link)
);
CREATE TABLE section_links (
  key_hash TEXT PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * Permissions are created for the vehicles present at this moment, so the vehicles must be seeded
 * first. The index pairs DEFAULTS with VIEWERS: for 'antifurto', index 2 gives CEN with link 1 the
 * value '1'.
 */
function seed(db: Database): void {
  const insert = statements(db).prepare(
    'INSERT INTO permissions (vehicle_id, item, operator, link, value) VALUES (?, ?, ?, ?, ?)',
  );
  for (const id of statements(db).column('SELECT id FROM vehicles').all() as number[]) {
    for (const [key] of SECTIONS) {
      VIEWERS.forEach(([operator, link], index) => insert.run(id, key, operator, link, DEFAULTS[key][index]));
    }
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function permissionsOf(db: Database, vehicleId: number) {
  return statements(db)
    .prepare('SELECT item, operator, link, value FROM permissions WHERE vehicle_id = ?')
    .all(vehicleId) as {
    item: string;
    operator: string;
    link: string;
    value: string;
  }[];
}

/**
 * Walks SECTIONS and VIEWERS instead of the query result, because the query has no ORDER BY and
 * the reply needs a fixed order. With all rows present, that makes 8 items times 5 viewers, or 40
 * records.
 */
function authorizations(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const rows = permissionsOf(ctx.db, vehicle.id);
  const out: Row[] = [];
  for (const [key, title] of SECTIONS) {
    for (const [operator, link] of VIEWERS) {
      const p = rows.find((r) => r.item === key && r.operator === operator && r.link === link);
      // A combination without a stored row is left out of the list, not reported as denied.
      if (p === undefined) continue;
      out.push({
        VeicoloId: String(vehicle.id),
        MenuNome: key,
        MenuTitolo: title,
        OperatoreCodice: operator,
        LegameVeicolo: link,
        PermessoValore: p.value,
      });
    }
  }
  return list(out);
}

/**
 * Applies one item's new values, sent as three comma-separated lists of equal length. For
 * operators 'POL,CEN,CEN', links ',0,1' and values '1D,1,0', the police row is compared with '1D',
 * the row of any centre gets '1' and that of the own centre gets '0'.
 */
function authorizationUpdate(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const item = ctx.text('MenuNome');
  if (!SECTIONS.some(([key]) => key === item)) throw new Refusal('Voce di autorizzazione non trovata.');
  const operators = ctx.text('ListaOperatoreCodice').split(',');
  const links = ctx.text('ListaLegameVeicolo').split(',');
  const values = ctx.text('ListaPermessoValore').split(',');
  if (operators.length !== links.length || operators.length !== values.length) {
    throw new Refusal('Elenco delle autorizzazioni non valido.');
  }
  // Read once before the updates, so each entry is compared with the value stored when the request
  // arrived.
  const current = permissionsOf(ctx.db, vehicle.id).filter((p) => p.item === item);
  const update = statements(ctx.db).prepare(
    'UPDATE permissions SET value = ? WHERE vehicle_id = ? AND item = ? AND operator = ? AND link = ?',
  );
  // A Refusal thrown inside rolls the transaction back, so an update is applied completely or not
  // at all.
  ctx.db.transaction(() => {
    operators.forEach((operator, index) => {
      const targets = current.filter(
        (p) => p.operator === operator && (links[index] === '' || p.link === links[index]),
      );
      // A blank link takes only the first row of that operator. With a link given, slice(0,
      // undefined) keeps every match, which the primary key limits to one. An operator without a
      // matching row changes nothing.
      for (const p of targets.slice(0, links[index] === '' ? 1 : undefined)) {
        const value = values[index];
        // Locked values belong to the service: they come back as they were and never change.
        if (value === p.value) continue;
        // Reached only when the value differs from the stored one. That is why a locked value may
        // be echoed, while new values are limited to plain '0' and '1' and cannot introduce a
        // lock.
        if (LOCKED.has(p.value) || (value !== '0' && value !== '1')) {
          throw new Refusal('Autorizzazione non modificabile.');
        }
        update.run(value, vehicle.id, item, p.operator, p.link);
      }
    });
  })();
  return outcome();
}

function findVehicle(ctx: Context): VehicleRow | undefined {
  // A code read from a label may be a whole address ending in the code.
  const code =
    ctx
      .text('TavrelID')
      .trim()
      .split(/[/=?#&]/)
      .filter(Boolean)
      .pop() ?? '';
  const plate = normalisePlate(ctx.text('VeicoloTarga'));
  // Only what is written on the vehicle: ids and chassis numbers would let anyone walk the register.
  if (code === '' && plate === '') {
    // Searching by id or chassis gets an explicit refusal, whereas a request with no criterion at
    // all simply finds nothing.
    if (ctx.int('VeicoloId') > 0 || ctx.text('VeicoloTelaio').trim() !== '') {
      throw new Refusal('La ricerca è possibile solo per targa o per codice identificativo.');
    }
    return undefined;
  }
  // The code wins when both are given. The SQL fragment is one of two fixed texts, and the user's
  // value is bound as a parameter.
  const [where, value] = code !== '' ? ['upper(tavrel_code) = upper(?)', code] : ['plate = ?', plate];
  // Vehicles without an account are not found. The search depends on this, because it reads the
  // owner's account right afterwards without checking for a missing row.
  return statements(ctx.db)
    .prepare(`SELECT * FROM vehicles WHERE ${where} AND account_id IS NOT NULL`)
    .get(value) as VehicleRow | undefined;
}

/**
 * Answers with an empty list or a single row. For each section the row has three fields: m_ for
 * the permission, t_ for the title and l_ for the link, which is empty when access is denied.
 */
function search(ctx: Context) {
  const vehicle = findVehicle(ctx);
  if (vehicle === undefined) return list([]);
  const owner = statements(ctx.db)
    .prepare('SELECT id, nickname FROM accounts WHERE id = ?')
    .get(vehicle.account_id) as {
    id: number;
    nickname: string | null;
  };
  const isOwner = owner.id === ctx.account.id;
  // The viewer kind is the searcher's own, whatever the request claims.
  const kind = ctx.account.operator_type;
  const permissions = permissionsOf(ctx.db, vehicle.id);
  const now = ctx.services.now();
  const row: Row = {
    VeicoloId: String(vehicle.id),
    AntifurtoId: String(vehicle.antifurto_id),
    Targa: vehicle.plate,
    Telaio: vehicle.chassis,
    MarcaDescrizione: vehicle.make,
    ModelloDescrizione: vehicle.model,
    VeicoloRubatoFlg: String(vehicle.stolen),
    Nickname: owner.nickname ?? '',
    AccountId: String(owner.id),
  };
  for (const [key, title] of SECTIONS) {
    // Public visibility includes every other kind of viewer.
    const allowed =
      isOwner ||
      permissions.some(
        (p) =>
          p.item === key &&
          (p.operator === 'PUB' || p.operator === kind) &&
          p.link === '0' &&
          p.value.startsWith('1'),
      );
    row[`m_${key}`] = allowed ? '1' : '0';
    row[`t_${key}`] = title;
    if (allowed) {
      // 18 random bytes become 24 base64url characters, which fit in a query string without
      // escaping. The plain key goes only into the link, and the table gets its hash.
      const secret = randomBytes(18).toString('base64url');
      statements(ctx.db)
        .prepare('INSERT INTO section_links (key_hash, vehicle_id, item, expires_at) VALUES (?, ?, ?, ?)')
        .run(sha256(secret), vehicle.id, key, now.getTime() + LINK_MINUTES * 60000);
      row[`l_${key}`] = `${ctx.services.origin}${SECTION_PATH}?k=${secret}`;
    } else {
      row[`l_${key}`] = '';
    }
  }
  // Owners looking up their own vehicle leave no sighting. Coordinates sent as 'NaN' or as other
  // unreadable text arrive here as NaN.
  if (!isOwner) {
    recordDetection(
      ctx.db,
      vehicle.id,
      now,
      {
        latitude: Number(ctx.text('LocationLatitude')),
        longitude: Number(ctx.text('LocationLongitude')),
        altitude: Number(ctx.text('LocationAltitude')),
      },
      ctx.account.id,
      ctx.services.sendMail,
    );
  }
  // Each successful search also clears out expired links. Those just created survive because they
  // expire 60 minutes after the same now.
  statements(ctx.db).prepare('DELETE FROM section_links WHERE expires_at <= ?').run(now.getTime());
  return list([row]);
}

/**
 * Rearranges text that starts with year, month and day into day/month/year by character position.
 * Any time after the tenth character is ignored.
 */
const day = (text: string) => `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;

/**
 * Builds the text lines of one section from current data. It does no permission check itself: the
 * caller has to arrive with an item taken from a valid link.
 */
function sectionLines(db: Database, v: VehicleRow, item: string): string[] {
  switch (item) {
    case 'antifurto':
      return [
        `Sistema: ${v.print_text}`,
        `Codice: ${v.code_prefix} - ${v.serial}`,
        `Installato il ${day(v.delivered_on)} presso ${v.centre_name}`,
        v.stolen ? 'Il veicolo è segnalato come rubato.' : 'Il veicolo non è segnalato come rubato.',
      ];
    case 'cliAnagrafica': {
      const c = statements(db)
        .prepare('SELECT first_name, last_name, town, province FROM customers WHERE id = ?')
        .get(v.customer_id) as { first_name: string; last_name: string; town: string; province: string };
      return [`Proprietario: ${c.first_name} ${c.last_name}`, `Residenza: ${c.town} (${c.province})`];
    }
    case 'finanziamento':
      return ['Nessun finanziamento registrato per questo veicolo.'];
    case 'veiDatiAggiuntivi':
      return [
        `Immatricolazione: ${day(v.registered_on)}`,
        `Telaio: ${v.chassis}`,
        `Cilindrata: ${v.displacement}`,
        `Potenza: ${v.kw} kW`,
      ];
    case 'veiDocumenti': {
      // Only titles are shown, and a vehicle without documents gets a sentence in place of an
      // empty page.
      const titles = statements(db)
        .column('SELECT title FROM documents WHERE vehicle_id = ? ORDER BY title')
        .all(v.id) as string[];
      return titles.length === 0
        ? ['Nessun documento pubblicato.']
        : titles.map((title) => `Documento: ${title}`);
    }
    case 'veiVendesi': {
      // The customer is a LEFT JOIN so that a listing is still found when the vehicle has no
      // customer, in which case mobile is null.
      const l = statements(db)
        .prepare(
          `SELECT l.*, a.email, c.mobile FROM listings l JOIN vehicles v ON v.id = l.vehicle_id
           JOIN accounts a ON a.id = v.account_id LEFT JOIN customers c ON c.id = v.customer_id WHERE l.vehicle_id = ?`,
        )
        .get(v.id) as
        | {
            price: string;
            km: number;
            note: string;
            url: string;
            show_email: number;
            show_phone: number;
            email: string;
            mobile: string | null;
          }
        | undefined;
      if (l === undefined) return ['Il veicolo non è in vendita.'];
      // Empty notes and addresses drop out. Email and phone appear only if the seller switched
      // them on, and the phone also needs a number on record.
      return [
        `Prezzo: ${l.price} €`,
        `Km percorsi: ${l.km}`,
        ...(l.note ? [`Note: ${l.note}`] : []),
        ...(l.url ? [`Annuncio: ${l.url}`] : []),
        ...(l.show_email ? [`Email: ${l.email}`] : []),
        ...(l.show_phone && l.mobile ? [`Telefono: ${l.mobile}`] : []),
      ];
    }
    case 'veiManutenzioni': {
      const rows = statements(db)
        .prepare(
          'SELECT done_on, intervention_description, km, certified FROM maintenance WHERE vehicle_id = ? ORDER BY done_on DESC',
        )
        .all(v.id) as { done_on: string; intervention_description: string; km: string; certified: number }[];
      // The mileage is text and may be empty, in which case the ', km' part is omitted.
      return rows.length === 0
        ? ['Nessuna manutenzione registrata.']
        : rows.map(
            (m) =>
              `${day(m.done_on)}: ${m.intervention_description}${m.km ? `, ${m.km} km` : ''}${m.certified ? ' (certificata)' : ''}`,
          );
    }
    case 'veiRilevamenti': {
      // Limited to the ten latest sightings. The characters from 11 up to 16 of each timestamp
      // give hours and minutes.
      const rows = statements(db)
        .column('SELECT detected_at FROM detections WHERE vehicle_id = ? ORDER BY detected_at DESC LIMIT 10')
        .all(v.id) as string[];
      return rows.length === 0
        ? ['Nessun rilevamento.']
        : rows.map((at) => `Rilevato il ${day(at)} alle ${at.slice(11, 16)}`);
    }
    default:
      return [];
  }
}

/**
 * Hashes the key from the query and looks for an unexpired link with that hash. An absent, unknown
 * or expired key and a missing vehicle all end in the same 404 page. A link is not used up by
 * opening it and works until it expires.
 */
const sectionPage: Page = (db, query, services) => {
  const row = statements(db)
    .prepare('SELECT vehicle_id, item FROM section_links WHERE key_hash = ? AND expires_at > ?')
    .get(sha256(query.get('k') ?? ''), services.now().getTime()) as
    { vehicle_id: number; item: string } | undefined;
  const vehicle =
    row === undefined
      ? undefined
      : (statements(db).prepare('SELECT * FROM vehicles WHERE id = ?').get(row.vehicle_id) as
          VehicleRow | undefined);
  if (row === undefined || vehicle === undefined) {
    return {
      status: 404,
      html: htmlPage('Pagina non disponibile', ['Il collegamento è scaduto: ripeti la ricerca del veicolo.']),
    };
  }
  const title = SECTIONS.find(([key]) => key === row.item)?.[1] ?? '';
  return {
    status: 200,
    html: htmlPage(title, [
      `${vehicle.make} ${vehicle.model} - ${vehicle.plate}`,
      ...sectionLines(db, vehicle, row.item),
    ]),
  };
};

const methods: MethodTable = {
  WSPermessiOperatore_v5: { handler: search },
  WSPermessiMenuLista_v2: { handler: authorizations },
  WSPermessiMenuAggiorna_v2: { handler: authorizationUpdate },
};

/**
 * Registering the page under SECTION_PATH is what makes the links handed out by search resolve.
 */
export const searchArea: Area = {
  name: 'search',
  schema,
  seed,
  methods,
  pages: { [SECTION_PATH]: sectionPage },
};
