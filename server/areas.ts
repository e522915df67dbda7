/*
 * Puts the service's areas in one ordered list and flattens such lists into lookup tables, methods
 * by name and pages by path. Both functions take the list as a parameter, so they also work on a
 * different set of areas.
 */
import { accountsArea } from './methods/accounts';
import { chatArea } from './methods/chat';
import { deadlinesArea } from './methods/deadlines';
import { documentsArea } from './methods/documents';
import { forSaleArea } from './methods/forsale';
import { helpArea } from './methods/help';
import { maintenanceArea } from './methods/maintenance';
import { parkingArea } from './methods/parking';
import { searchArea } from './methods/search';
import { telematicsArea } from './methods/telematics';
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
  maintenanceArea,
  forSaleArea,
  parkingArea,
  telematicsArea,
  searchArea,
];

export function methodsOf(areas: readonly Area[]): MethodTable {
  const out: MethodTable = {};
  for (const area of areas) {
    for (const name of Object.keys(area.methods)) {
      // Two areas with the same method name stop with an error here, where a plain merge would
      // silently keep the later one.
      if (Object.hasOwn(out, name)) throw new Error(`method ${name} registered twice`);
      out[name] = area.methods[name];
    }
  }
  return out;
}

export function pagesOf(areas: readonly Area[]): { [path: string]: Page } {
  // An area without pages adds nothing; for a path given twice, the later area wins.
  return Object.assign({}, ...areas.map((area) => area.pages ?? {}));
}
