import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { pushToken } from '@/session/pushToken';
import { messageOf } from '@/utils/errors';

import { NO_TOKEN_TEXT, userCodeOf } from './model';

/** The telematics user code of a plate; undefined when no telematics vehicle has that plate. */
export async function findUserCode(api: Pick<Api, 'vasVehiclesList'>, plate: string) {
  return userCodeOf(await api.vasVehiclesList(), plate);
}

/** The push token text a change request carries, or null after telling the user why there is none. */
export async function requestToken(noToken = NO_TOKEN_TEXT): Promise<string | null> {
  try {
    const token = await pushToken();
    if (token && token.data !== '') return token.data;
    Dialogs.alert('Attenzione', noToken);
  } catch (error) {
    Dialogs.alert('Attenzione', messageOf(error));
  }
  return null;
}
