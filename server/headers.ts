import type { ServerResponse } from 'node:http';

/** The settings the policy depends on: the map tiles, and a service or geocoder on another origin. */
export type PolicySettings = {
  mapTileUrl: string;
  mapSatelliteTileUrl: string;
  mapLabelsTileUrl: string;
  serviceUrl: string;
  geocodingUrl: string;
};

/**
 * The source a tile address template needs: its scheme and host, a placeholder in the first
 * label of the host (servers `{s}`) as a wildcard, and the whole scheme when the host is made
 * up elsewhere. Nothing for what is not an http(s) address.
 */
export function sourceOf(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/^\{[^}]*\}(?=\.)/, '*');
  if (/[{}\s;,'"]/.test(host) || host.includes('@')) return `${scheme}:`;
  return `${scheme}://${host.toLowerCase()}`;
}

/** The Content-Security-Policy of the web build and the service's pages. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const extra = (urls: string[]) => {
    const found = new Set<string>();
    for (const url of urls) {
      const source = url === '' ? null : sourceOf(url);
      if (source !== null) found.add(source);
    }
    return [...found].map((source) => ` ${source}`).join('');
  };
  const tiles = extra([settings.mapTileUrl, settings.mapSatelliteTileUrl, settings.mapLabelsTileUrl]);
  const calls = extra([settings.serviceUrl, settings.geocodingUrl]);
  return [
    "default-src 'self'",
    // The text and code recognition engine is WebAssembly; no other code but the build's own.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // The web renderer writes its styles inline.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and documents are shown from blob: and data: addresses, the map from its tiles.
    `img-src 'self' data: blob:${tiles}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' data: blob:${calls}${tiles}`,
    "frame-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers every answer carries, whatever route writes it. */
export function securityHeaders(settings: PolicySettings): { [name: string]: string } {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    // Tile servers ask for the origin; the path (section links carry a key) stays home.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

export function applyHeaders(res: ServerResponse, headers: { [name: string]: string }): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}
