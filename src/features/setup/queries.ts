/*
 * Wraps two service calls, accepting the privacy terms and saving a nickname, as mutations whose
 * pending and error states a component can render.
 */
import { useMutation } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';

export function useAcceptPrivacy() {
  const { acceptPrivacy } = useApi();
  return useMutation({ mutationFn: () => acceptPrivacy() });
}

export function useSaveNickname() {
  const { updateNickname } = useApi();
  return useMutation({ mutationFn: (nickname: string) => updateNickname(nickname) });
}
