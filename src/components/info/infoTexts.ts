/*
 * Holds the titles, texts and icons of the information screens in one constant table keyed by
 * route, and derives from its keys the type of the routes that have such a screen. Adding an entry
 * widens that type by itself, and removing one makes typed uses of its route fail to compile.
 */
import type { IconName } from '@/platform/icons';

/**
 * The shape each entry is checked against through satisfies on the table, so a missing title or a
 * misspelt property is a compile error at the entry. A reader must tell the two forms of
 * description apart with Array.isArray or typeof, since a string has a length and indexes too.
 */
export type InfoText = {
  title: string;
  /**
   * Left out by "settings/info/lost" and "settings/info/chat", so code that shows an entry must
   * cope without it. The first of these gives its opening question as a paragraph of the
   * description instead.
   */
  subtitle?: string;
  /** One text, or paragraphs shown one under the other. */
  description: string | string[];
  /**
   * Limited to the names the platform's icon module declares, so an unknown icon is caught when
   * compiling and not on screen.
   */
  icon: IconName;
};

/** The information screen of each area, by the route that shows it. */
export const InfoTexts = {
  'deadlines/info': {
    title: 'Scadenze',
    subtitle: 'Gestisci le scadenze del tuo veicolo',
    description: 'QuarVello ti notifica gli eventi che hai programmato e memorizzato.',
    icon: 'calendar-outline',
  },
  'vehicles/info': {
    title: 'Veicoli',
    subtitle: 'Ecco i dati dei tuoi veicoli...',
    description:
      'QuarVello di permette di consultare rapidamente ogni dato relativo ai tuoi veicoli identificati.',
    icon: 'speedometer-outline',
  },
  'documents/info': {
    title: 'Documenti',
    subtitle: 'Archivia i documenti del tuo veicolo',
    description:
      'Carica i documenti del tuo veicolo. Con la funzione "Pubblica" puoi anche renderli disponibili sul tuo veicolo attraverso Tavrel Code.',
    icon: 'document-text-outline',
  },
  'settings/info/documents': {
    title: 'Documenti',
    subtitle: 'Archivia i documenti del tuo veicolo',
    description:
      'Carica i documenti del tuo veicolo. Con la funzione "Pubblica" puoi anche renderli disponibili sul tuo veicolo attraverso Tavrel Code.',
    icon: 'document-text-outline',
  },
  'forsale/info': {
    title: 'Vendesi',
    subtitle: 'Vendi il tuo veicolo',
    description:
      "Inserisci l'annuncio di vendita su QuarVello e posiziona un cartello sul veicolo per indicare di leggere il QR-Code.",
    icon: 'location-outline',
  },
  'lost/info': {
    title: "Chi l'ha vista?",
    subtitle: '…e se il tuo veicolo venisse rubato?',
    description:
      'Grazie a "Chi l\'ha vista?" puoi segnalarlo in tempo reale al Ministero dell\'Interno e a tutto il pubblico dominio.',
    icon: 'shield-checkmark-outline',
  },
  'settings/info/lost': {
    title: "Chi l'ha vista?",
    description: [
      '...e se il tuo veicolo venisse rubato?',
      'Grazie a "Chi l\'ha Vista?" puoi segnalarlo in tempo reale al Ministero dell\'Interno e a tutto il pubblico dominio',
    ],
    icon: 'shield-checkmark-outline',
  },
  'maintenance/info': {
    title: 'Manutenzioni',
    subtitle: 'Memorizza le manutenzioni del tuo veicolo',
    description:
      'Puoi inserire manutenzioni standard, oppure manutenzioni certificate se inserite da centri autorizzati.',
    icon: 'construct-outline',
  },
  'parking/info': {
    title: 'Memo Parking',
    subtitle: 'Memorizza la posizione del parcheggio',
    description: 'Potrai ritrovare il tuo veicolo più velocemente quando ne avrai nuovamente bisogno.',
    icon: 'location-outline',
  },
  'vas/info': {
    title: 'Telematica',
    subtitle: 'La telematica a tua disposizione',
    description:
      'Grazie ai servizi VAS di Tavrel puoi sapere dove si trova il tuo veicolo, verificare se viene acceso, ricevere un alert se supera una certa velocità o una determinata distanza.',
    icon: 'radio-outline',
  },
  'chat/info': {
    title: 'Chat',
    subtitle: 'Comunica attraverso il tuo veicolo',
    description:
      'QuarVello ti recapita i messaggi inviati al tuo veicolo e consente di inviare messaggi ad altri veicoli identificati.',
    icon: 'chatbubbles-outline',
  },
  'settings/info/chat': {
    title: 'Chat',
    description:
      'Con QuarVello invii e ricevi messaggi semplicemente attraverso la targa o grazie a TAVREL CODE',
    icon: 'chatbubbles-outline',
  },
  'emergency/info': {
    title: 'Emergenze',
    subtitle: 'Hai bisogno di aiuto?',
    description: 'Qui puoi trovare i numeri utili collegati ai servizi Tavrel.',
    icon: 'medkit-outline',
  },
  'search/help': {
    title: 'Info veicolo',
    subtitle: 'Interagisci con un veicolo…',
    description:
      'Grazie a Quarvello puoi interagire e comunicare con altri veicoli identificati attraverso un sistema di Tavrel.',
    icon: 'qr-code-outline',
  },
  'settings/info/authorizations': {
    title: 'Autorizzazioni',
    subtitle: 'Scegli tu quali informazioni condividere sul tuo veicolo.',
    description: 'Nelle opzioni trovi come gestire le autorizzazioni di visibilità',
    icon: 'eye-off',
  },
} satisfies { [route: string]: InfoText };

/**
 * A union of the literal keys, such as "chat/info" and "search/help". It depends on satisfies:
 * annotating the table with the index signature would widen the keys to string, and a route
 * without an entry would pass. satisfies also keeps each entry's own type, so a property that some
 * entries lack, such as subtitle, can be read for a route known only as InfoRoute once the entry
 * is typed as InfoText.
 */
export type InfoRoute = keyof typeof InfoTexts;
