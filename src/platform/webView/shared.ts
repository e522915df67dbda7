/**
 * Whether an embedded web view may open the address: only web pages over http: or https:, never
 * script, file, data or app addresses that a link or a setting could carry.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const REFUSED_ADDRESS = 'Questo indirizzo non si può aprire.';
