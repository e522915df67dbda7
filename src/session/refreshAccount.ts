import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import { ServiceError } from '@/service/errors';
import type { Answer } from '@/service/types';
import { field, firstRow } from '@/service/answers';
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
 * Brings the parameters, layout and menu up to date when a session begins. Fails with the
 * parameters' failure when they could not be fetched; a later step's failure is only logged.
 */
export async function refreshAccount(api: RefreshApi): Promise<true> {
  let parameters;
  try {
    parameters = firstRow(await api.setupParameters());
  } catch (error) {
    log.warn('setupParameters', error);
    throw error;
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

/** Whether a failed refresh means the service no longer takes the session, not a bad line. */
export const sessionRefused = (error: unknown): boolean => error instanceof ServiceError;

/**
 * The refresh of the signed-in account, once per session. The tab bar starts it (`starts`); the
 * dashboard only reads its outcome and offers to try again. A failed one is tried again when the
 * app comes back to the foreground.
 */
export function useAccountRefresh(session: string | null, starts: boolean) {
  const { setupParameters, setupLayoutList, setupMenuList } = useApi();
  return useQuery({
    queryKey: ['accountRefresh', session],
    queryFn: () => refreshAccount({ setupParameters, setupLayoutList, setupMenuList }),
    enabled: starts && session !== null,
    staleTime: Infinity,
    refetchOnMount: false,
    refetchOnWindowFocus: (query) => query.state.status === 'error',
  });
}
