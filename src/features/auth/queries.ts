import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';

export type Credentials = { email: string; password: string };

/** A sign-in, or the sign-up's probe of an e-mail and password. */
export function useLogin() {
  const { login } = useApi();
  return useMutation({
    mutationKey: ['login'],
    mutationFn: ({ email, password }: Credentials) => login(email, password),
  });
}

/**
 * Whether a sign-in is on its way, known at once: a second press in the same moment as the first
 * comes before the screen has drawn the first one's spinner.
 */
export function useLoginRunning(): () => boolean {
  const queryClient = useQueryClient();
  return () => queryClient.isMutating({ mutationKey: ['login'] }) > 0;
}

export function useLoginWithGoogle() {
  const { loginWithGoogle } = useApi();
  return useMutation({ mutationFn: (idToken: string) => loginWithGoogle(idToken) });
}

export function useLoginWithFacebook() {
  const { loginWithFacebook } = useApi();
  return useMutation({
    mutationFn: ({ userId, token }: { userId: string; token: string }) => loginWithFacebook(userId, token),
  });
}

export function useLoginWithApple() {
  const { loginWithApple } = useApi();
  return useMutation({
    mutationFn: ({ code, idToken }: { code: string; idToken: string }) => loginWithApple(code, idToken),
  });
}

export type Registration = Parameters<ReturnType<typeof useApi>['signup']>;

export function useSignup() {
  const { signup } = useApi();
  return useMutation({ mutationFn: (registration: Registration) => signup(...registration) });
}

export function usePasswordRecovery() {
  const { passwordRecovery } = useApi();
  return useMutation({ mutationFn: (email: string) => passwordRecovery(email) });
}

export type PasswordReset = { email: string; code: number; password: string; confirmation: string };

export function usePasswordRecoveryConfirm() {
  const { passwordRecoveryConfirm } = useApi();
  return useMutation({
    mutationFn: ({ email, code, password, confirmation }: PasswordReset) =>
      passwordRecoveryConfirm(email, code, password, confirmation),
  });
}
