import type { Answer, Record } from '@/service/types';
import { Init } from '@/session/Init';
import { sk_NotificheRilevamenti, sk_QuarvelloTipoId } from '@/session/keys';
import { setStorageItemAsync } from '@/session/store';
import { field, firstRow } from '@/service/answers';

export type SetupApi = {
  setupParameters: () => Promise<Answer>;
  setupLayoutList: () => Promise<Answer>;
  setupMenuList: () => Promise<Answer>;
  userHasSeenSlides: (version: number) => Promise<Answer>;
};

/** Where the chain stopped: a page to accept, a nickname to ask for, or done. */
export type SetupStep = { view: 'privacy'; url: string } | { view: 'nickname' } | { view: 'finished' };

export const STATUS_START = 'Setup in corso...';

/** The field's presence counts, even with an empty text. */
function afterNickname(parameters: Record | undefined): SetupStep {
  return parameters !== undefined && 'Nickname' in parameters ? { view: 'finished' } : { view: 'nickname' };
}

/** Parameters, layout, menu, privacy, information version; stops where the user has to act. */
export async function runSetup(api: SetupApi, setStatus: (status: string) => void): Promise<SetupStep> {
  const parameters = firstRow(await api.setupParameters());
  setStatus('Attendi...');
  await setStorageItemAsync(sk_QuarvelloTipoId, field(parameters, 'QuarvelloTipoId') ?? null);
  await setStorageItemAsync(sk_NotificheRilevamenti, field(parameters, 'NotificheRilevamenti') ?? null);
  setStatus('Aggiorno i contenuti...');
  await Init.checkLayoutVersion(parameters, api.setupLayoutList);
  await Init.checkMenuVersion(parameters, api.setupMenuList);
  const url = await Init.checkPrivacy(parameters);
  if (url !== null) return { view: 'privacy', url };
  await Init.checkInfoVersion(parameters, api.userHasSeenSlides);
  return afterNickname(parameters);
}

/** After the privacy page was accepted: the version is stored without reporting it. */
export async function runAfterPrivacy(api: Pick<SetupApi, 'setupParameters'>): Promise<SetupStep> {
  const parameters = firstRow(await api.setupParameters());
  await Init.checkInfoVersion(parameters);
  return afterNickname(parameters);
}
