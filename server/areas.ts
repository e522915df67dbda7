import { accountsArea } from './methods/accounts';
import { chatArea } from './methods/chat';
import { deadlinesArea } from './methods/deadlines';
import { documentsArea } from './methods/documents';
import { helpArea } from './methods/help';
import { vehiclesArea } from './methods/vehicles';
import type { Area, MethodTable, Page } from './registry';

/** Every area, in the order their tables are created and seeded. */
export const AREAS: readonly Area[] = [
  accountsArea,
  vehiclesArea,
  deadlinesArea,
  documentsArea,
  helpArea,
  chatArea,
];

export function methodsOf(areas: readonly Area[]): MethodTable {
  const out: MethodTable = {};
  for (const area of areas) {
    for (const name of Object.keys(area.methods)) {
      if (Object.hasOwn(out, name)) throw new Error(`method ${name} registered twice`);
      out[name] = area.methods[name];
    }
  }
  return out;
}

export function pagesOf(areas: readonly Area[]): { [path: string]: Page } {
  return Object.assign({}, ...areas.map((area) => area.pages ?? {}));
}
