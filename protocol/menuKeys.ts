// The service's menu switches: it names them in its answer, the app stores them under the same names.

/** Menu switches written by the setup, read by the home dashboard by presence alone. */
export const MENU_KEY_PREFIX = 'Menu';
export const MENU_KEYS = [
  'MenuCercaVeicoli',
  'MenuTelematica',
  'MenuMemoParking',
  'MenuScadenze',
  'MenuManutenzioni',
  'MenuVendesi',
  'MenuDocumenti',
  'MenuNoteLegali',
  'MenuChiLhaVista',
  'MenuEmergenze',
  'MenuChat',
  'MenuIdentificazioni',
] as const;
export type MenuKey = (typeof MENU_KEYS)[number];
