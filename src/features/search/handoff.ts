import type { ResultParams } from './model';

/**
 * What the search screen hands to the screens it opens, in memory only: an address can name a
 * plate, never a position nor a page to frame.
 */
const KEEP = 20;
const searches = new Map<string, ResultParams>();
const pages = new Map<string, SectionPage>();

export type SectionPage = { title: string; link: string };

function remember<T>(map: Map<string, T>, key: string, value: T) {
  map.delete(key);
  map.set(key, value);
  while (map.size > KEEP) map.delete(map.keys().next().value as string);
}

let count = 0;

/** Keeps a search the user started, with the device's position; the key it is found by. */
export function startSearch(params: ResultParams): string {
  count += 1;
  const key = `${count}-${Math.random().toString(36).slice(2, 10)}`;
  remember(searches, key, params);
  return key;
}

/** The search the user started under this key, when it is the one the address names. */
export function startedSearch(key: string | undefined, plate: string, qr: string) {
  const started = key === undefined ? undefined : searches.get(key);
  return started?.plate === plate && started.qr === qr ? started : undefined;
}

/** Keeps the page of the result in view that the user opens, under the row's key. */
export function openSectionPage(key: string, page: SectionPage) {
  remember(pages, key, page);
}

/** The page the user opened from a result under this key; nothing for any other address. */
export function sectionPage(key: string | undefined): SectionPage | undefined {
  return key === undefined ? undefined : pages.get(key);
}
