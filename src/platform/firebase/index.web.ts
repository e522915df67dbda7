// The browser build reports crashes to the console and has no push service.
export async function initialiseFirebase(): Promise<string> {
  return 'Firebase non disponibile sul web';
}
