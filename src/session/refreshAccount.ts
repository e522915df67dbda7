import type { Answer } from '@/service/types';
import { field, firstRow } from '@/utils/answers';
import { log } from '@/utils/log';

import { Init } from './Init';
import { sk_AccountTipoOperatore, sk_QuarvelloTipoId } from './keys';
import { store } from './store';

type RefreshApi = {
  setupParameters: () => Promise<Answer>;
  setupLayoutList: () => Promise<Answer>;
  setupMenuList: () => Promise<Answer>;
};

async function storeField(key: string, value: string | undefined) {
  if (value !== undefined) await store.setItem(key, value);
}

/**
 * Brings the parameters, layout and menu up to date when a session begins. Gives false when the
 * parameters could not be fetched: the session no longer holds.
 */
export async function refreshAccount(api: RefreshApi): Promise<boolean> {
  let parameters;
  try {
    parameters = firstRow(await api.setupParameters());
  } catch (error) {
    log.warn('setupParameters', error);
    return false;
  }
  try {
    await storeField(sk_AccountTipoOperatore, field(parameters, 'AccountTipoOperatore'));
    await storeField(sk_QuarvelloTipoId, field(parameters, 'QuarvelloTipoId'));
    log.info('🔄 [UPDATE] [1/3] - setupParameters 🆗');
    await Init.checkLayoutVersion(parameters, api.setupLayoutList);
    log.info('🔄 [UPDATE] [2/3] - checkLayoutVersion 🆗');
    await Init.checkMenuVersion(parameters, api.setupMenuList);
    log.info('🔄 [UPDATE] [3/3] - checkMenuVersion 🆗');
  } catch (error) {
    log.error('🔄 [UPDATE]', error);
  }
  return true;
}
