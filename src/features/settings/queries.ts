import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import type { Answer } from '@/service/types';
import { useViewQuery } from '@/service/data';
import { useSession } from '@/session/SessionProvider';

import {
  accountParametersOfAnswer,
  faqEntriesOf,
  permissionRecordsOf,
  profileOfAnswer,
  topicsOf,
} from './model';

export function useFaqTopics() {
  const { faqArguments } = useApi();
  return useQuery({ queryKey: ['faqArguments'], queryFn: () => faqArguments(), select: topicsOf });
}

export function useFaqEntries(argument: string) {
  const { faqAnswer } = useApi();
  return useQuery({
    queryKey: ['faqAnswer', argument],
    queryFn: () => faqAnswer(argument),
    select: faqEntriesOf,
  });
}

/** The profile record, read each time the page comes into view. */
export function useProfile() {
  const { getProfile } = useApi();
  return useViewQuery({ queryKey: ['getProfile'], queryFn: () => getProfile(), select: profileOfAnswer });
}

const accountParameters = (setupParameters: () => Promise<Answer>) => ({
  queryKey: ['setupParameters'],
  queryFn: () => setupParameters(),
  select: accountParametersOfAnswer,
});

/** The account's nickname and e-mail, read once when the page opens. */
export function useAccountParameters() {
  const { setupParameters } = useApi();
  return useQuery(accountParameters(setupParameters));
}

/** The nickname for the profile: read after the profile, and again each time it comes into view. */
export function useProfileNickname(profileRead: boolean) {
  const { setupParameters } = useApi();
  return useViewQuery({ ...accountParameters(setupParameters), enabled: profileRead });
}

/** A write after which the pages read the account parameters again, whether it went through or not. */
function useAccountWrite<Variables>(write: (variables: Variables) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSettled: () => queryClient.invalidateQueries({ queryKey: ['setupParameters'] }),
  });
}

export function useUpdateNickname() {
  const { updateNickname } = useApi();
  return useAccountWrite((nickname: string) => updateNickname(nickname));
}

export type EmailActivation = { newEmail: string; currentEmail: string; password: string };

export function useRequestEmailCode() {
  const { updateEmailActivation } = useApi();
  return useAccountWrite(({ newEmail, currentEmail, password }: EmailActivation) =>
    updateEmailActivation(newEmail, currentEmail, password),
  );
}

export function useConfirmEmail() {
  const { updateEmail } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => updateEmail(code),
    // Marked stale, not read at once: the page goes back, and the profile reads on its return.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: ['getProfile'], refetchType: 'none' });
      await queryClient.invalidateQueries({ queryKey: ['setupParameters'], refetchType: 'none' });
    },
  });
}

export type PasswordChange = { current: string; password: string; repeated: string };

export function useChangePassword() {
  const { changePassword } = useApi();
  return useMutation({
    mutationFn: ({ current, password, repeated }: PasswordChange) =>
      changePassword(current, password, repeated),
  });
}

/**
 * Deletes the account, then ends the session without the service's logout. `onDeleted` runs even
 * when the page has closed with the session.
 */
export function useDeleteAccount(onDeleted: () => void) {
  const { deleteAccount } = useApi();
  const { signOut } = useSession();
  return useMutation({
    mutationFn: async () => {
      await deleteAccount();
      await signOut(true);
    },
    onSuccess: onDeleted,
  });
}

/** The full sign-out, with the service's logout. */
export function useSignOut() {
  const { signOut } = useSession();
  return useMutation({ mutationFn: () => signOut(false) });
}

export function useAuthorizations(vehicleId: string | number) {
  const { authorizations } = useApi();
  return useQuery({
    queryKey: ['authorizations', vehicleId],
    queryFn: () => authorizations(vehicleId),
    select: permissionRecordsOf,
    // Without a vehicle there is nothing to read, and never "NaN" sent.
    enabled: typeof vehicleId === 'string' || !Number.isNaN(vehicleId),
  });
}

export type AuthorizationChange = { vehicleId: number; itemKey: string; values: string[] };

export function useUpdateAuthorization() {
  const { authorizationUpdate } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ vehicleId, itemKey, values }: AuthorizationChange) =>
      authorizationUpdate(vehicleId, itemKey, values),
    // Marked stale, not read at once: the data items list under this page does not read again
    // on return, and the switches read when they open next.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['authorizations'], refetchType: 'none' }),
  });
}
