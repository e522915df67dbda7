// Version checks of the post-login setup, also run by the tab bar's refresh.
import { MENU_KEY_PREFIX } from '@quarvello/protocol/menuKeys';

import type { Answer, Record } from '@/service/types';
import { field } from '@/service/answers';
import { log } from '@/utils/log';

import { sk_InfoVersion, sk_LayoutVersion, sk_MenuVersion, sk_QuarvelloTipoId } from './keys';
import { store } from './store';

type Fetch = () => Promise<Answer | undefined>;
type Report = (version: number) => Promise<unknown>;

const fetchNothing: Fetch = async () => undefined;
const reportNothing: Report = async () => undefined;

const whole = (text: string | null | undefined) => parseInt(text || '0', 10);

/** An unset, zero or unreadable stored version always asks for the new data. */
const isOutdated = (stored: number, received: number) => !stored || stored < received;

/** The rows of a list answer; anything else is a failure of the check. */
function requiredRows(answer: Answer | undefined, what: string): Record[] {
  const rows = Array.isArray(answer) ? answer.filter((row): row is Record => typeof row === 'object') : [];
  if (rows.length === 0) throw new Error(`${what}: risposta vuota`);
  return rows;
}

/** Started one after another and not awaited; a failed write fails alone. */
function writeUnawaited(key: string | undefined, value: string | undefined): void {
  if (key === undefined || value === undefined) {
    log.warn('Valore non salvato', key);
    return;
  }
  store.setItem(key, value).catch((error) => log.warn('Valore non salvato', key, error));
}

async function checkLayoutVersion(parameters: Record | undefined, fetchLayout: Fetch = fetchNothing) {
  const storedText = await store.getItem(sk_LayoutVersion);
  const stored = whole(storedText);
  const received = whole(field(parameters, 'VersioneLayout'));
  if (!isOutdated(stored, received)) return;
  log.debug('layoutVersionReceived', received, stored, storedText);
  const rows = requiredRows(await fetchLayout(), 'Layout');
  for (const row of rows) writeUnawaited(field(row, 'chiave'), field(row, 'valore'));
  await store.setItem(sk_LayoutVersion, String(received));
}

async function checkMenuVersion(parameters: Record | undefined, fetchMenu: Fetch = fetchNothing) {
  const storedText = await store.getItem(sk_MenuVersion);
  const stored = whole(storedText);
  const received = whole(field(parameters, 'VersioneMenu'));
  if (!isOutdated(stored, received)) return;
  log.debug('menuVersionReceived', received, stored, storedText);
  const rows = requiredRows(await fetchMenu(), 'Menu');
  const type = await store.getItem(sk_QuarvelloTipoId);
  const row = rows.find((candidate) => field(candidate, 'QuarvelloTipoId') === type);
  if (row === undefined) throw new Error(`Menu: nessuna voce per il tipo ${type}`);
  // Keys missing from the new row stay until the store is cleared at sign-out.
  for (const name of Object.keys(row)) {
    if (name.startsWith(MENU_KEY_PREFIX)) writeUnawaited(name, field(row, name));
  }
  await store.setItem(sk_MenuVersion, String(received));
}

async function checkPrivacy(parameters: Record | undefined): Promise<string | null> {
  const url = field(parameters, 'UrlPrivacy');
  return url ? url : null;
}

/** Completes without waiting for the report; the version is stored once the report succeeded. */
async function checkInfoVersion(parameters: Record | undefined, report: Report = reportNothing) {
  const received = whole(field(parameters, 'VersioneInfo'));
  const stored = whole(await store.getItem(sk_InfoVersion));
  log.debug('infoVersionReceived', received, stored);
  if (!isOutdated(stored, received)) return;
  report(received)
    .then(() => store.setItem(sk_InfoVersion, String(received)))
    .catch((error) => log.warn('infoVersion', error));
}

export const Init = { checkLayoutVersion, checkMenuVersion, checkPrivacy, checkInfoVersion };
