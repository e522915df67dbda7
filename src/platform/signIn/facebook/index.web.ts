// The Facebook SDK is native-only, and its app id is the phone SDK's: the web offers no Facebook button.
export const facebookLoginOffered = false;

const UNAVAILABLE = "L'accesso con Facebook non è disponibile sul web.";

export function assertFacebookAvailable(): void {
  throw new Error(UNAVAILABLE);
}

export async function facebookLogIn(_permissions: string[]): Promise<boolean> {
  throw new Error(UNAVAILABLE);
}

export async function facebookAccessToken(): Promise<{ userId: string; token: string }> {
  throw new Error(UNAVAILABLE);
}

export async function facebookUserId(_token: string): Promise<string> {
  throw new Error(UNAVAILABLE);
}
