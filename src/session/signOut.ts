import { Dialogs } from '@/platform/dialogs';
import type { Answer } from '@/service/types';
import { log } from '@/utils/log';

import { pushToken } from './pushToken';
import { store } from './store';
import { messageOf } from '@/utils/errors';

type SignOutApi = {
  logout: () => Promise<Answer>;
  logoutFromDevices: (token: string) => Promise<Answer>;
};

/**
 * Unregisters the device, logs out of the service unless told to skip it, and clears the store.
 * Gives false when the logout failed: then the session and every stored key stay.
 */
export async function signOutSteps(api: SignOutApi, skipServiceLogout: boolean): Promise<boolean> {
  const token = await pushToken().catch((error) => {
    log.warn('pushToken', error);
    return null;
  });
  if (!token?.data) {
    log.warn('No token');
  } else {
    await api.logoutFromDevices(token.data).catch(() => undefined);
    log.info('Logout from devices');
  }

  if (!skipServiceLogout) {
    try {
      await api.logout();
    } catch (error) {
      Dialogs.alert('Errore durante il logout', messageOf(error));
      return false;
    }
  }

  await store.clear().catch((error) => log.error('Store clear failed', error));
  return true;
}
