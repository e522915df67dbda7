/*
 * Turns a title and plain-text paragraphs into a complete HTML document, and keeps a few finished
 * documents in a table keyed by path. The page builder escapes both the title and the paragraphs
 * itself, so callers hand it plain text; markup in it would show up as literal characters. The
 * table is filled once, while the module loads, so a lookup only reads a ready string.
 */
import { escapeText } from './soap/xmlText';

/** A small self-contained Italian HTML page. */
export function htmlPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${escapeText(text)}</p>`).join('\n');
  // With no paragraphs the body is an empty string, and the page still has its heading.
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;line-height:1.5;color:#1c1c1e;max-width:720px}h1{font-size:1.4em;color:#01a6ff}</style>
</head>
<body>
<h1>${escapeText(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Keys are compared exactly, letter case included. A path that is not listed gives undefined,
 * which the declared type does not reveal.
 */
export const STATIC_PAGES: { [path: string]: string } = {
  '/Client/NoteLegali/NoteLegali.aspx': htmlPage('Note legali', [
    'QuarVello è il servizio che accompagna i sistemi di identificazione dei veicoli Tavrel: scadenze, documenti, manutenzioni, telematica e messaggi tra proprietari.',
    'Titolare del trattamento è il gestore del servizio. I dati del veicolo e del proprietario sono trattati solo per erogare il servizio e sono mostrati ad altri utenti secondo le autorizzazioni scelte dal proprietario.',
    'Questa è la versione di prova del servizio, destinata allo sviluppo: i dati presenti sono fittizi.',
  ]),
  '/Client/Privacy/Privacy.aspx': htmlPage('Informativa sulla privacy', [
    'Per usare QuarVello è necessario accettare questa informativa.',
    'Trattiamo i dati del tuo account, dei tuoi veicoli e i documenti che carichi per fornirti il servizio. I rilevamenti dei tuoi veicoli registrano la posizione comunicata da chi li cerca.',
    'Puoi eliminare il tuo account in qualsiasi momento dalle impostazioni dell’app.',
  ]),
  '/Client/Sito/Default.aspx': htmlPage('QuarVello', [
    'QuarVello è offerto insieme ai sistemi di identificazione dei veicoli e alle loro tecnologie di identificazione, tra cui il Tavrel Code.',
    'Per assistenza compila il modulo di contatto o scrivi al supporto.',
  ]),
};
