import { Refusal, type Context } from './registry';

/**
 * The longest free text each field takes, with the refusal that names it. The app has its own
 * copy of this table; the two must agree.
 */
export const TEXT_LIMITS = {
  DirectoryNome: { max: 50, message: 'Il nome della cartella può avere al massimo 50 caratteri.' },
  Titolo: { max: 100, message: 'Il titolo del documento può avere al massimo 100 caratteri.' },
  Note: { max: 1000, message: 'Le note del documento possono avere al massimo 1000 caratteri.' },
  EventoDescrizione: { max: 100, message: "Il nome dell'evento può avere al massimo 100 caratteri." },
  RiferimentoDescrizione: { max: 100, message: 'Il riferimento può avere al massimo 100 caratteri.' },
  ScadenzaNote: { max: 1000, message: 'Le note possono avere al massimo 1000 caratteri.' },
  InterventoDescrizione: {
    max: 100,
    message: 'Il tipo di intervento può avere al massimo 100 caratteri.',
  },
  ManutenzioneOfficina: { max: 100, message: 'Il campo Presso può avere al massimo 100 caratteri.' },
  ManutenzioneNote: { max: 1000, message: 'I dettagli possono avere al massimo 1000 caratteri.' },
  VendesiNote: { max: 1000, message: 'Le note possono avere al massimo 1000 caratteri.' },
  VendesiUrlAnnuncio: {
    max: 500,
    message: "L'indirizzo dell'annuncio può avere al massimo 500 caratteri.",
  },
} as const;

export type LimitedField = keyof typeof TEXT_LIMITS;

/** A parameter's text, refused when longer than its field takes. */
export function limitedText(ctx: Context, name: LimitedField): string {
  const text = ctx.text(name);
  if (text.trim().length > TEXT_LIMITS[name].max) throw new Refusal(TEXT_LIMITS[name].message);
  return text;
}
