/**
 * The address of a file the web build serves beside the app (copied from packages at build time by
 * scripts/web-assets.sh), absolute because workers resolve relative addresses against their own.
 */
export function webAsset(path: string): string {
  return new URL(`/vendor/${path}`, globalThis.location?.origin ?? 'http://localhost').href;
}
