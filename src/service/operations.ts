// Every service operation, described once. The operations and their argument types are
// generated from this table.

import { encodeAuthData } from './authData';
import { signedText, type ParamMap, type ParamValue } from '@quarvello/protocol/signature';
import type { Answer } from './types';

/**
 * Ids and amounts may come as numbers or as their texts, and a text is passed on unchanged. The
 * distinction matters in buildParams, which refuses an id only when it is the number NaN.
 */
export type Scalar = string | number;

/** A point with its optional altitude and accuracy; fields may be numbers or their texts. */
export type Position = {
  /**
   * The two operations that take a position treat an absent field differently:
   * vehicleInsertParking passes it on as it is, while searchByPlate runs it through parseFloat and
   * gets NaN.
   */
  latitude?: Scalar | null;
  longitude?: Scalar | null;
  altitude?: Scalar | null;
  accuracy?: Scalar | null;
};

/** The fields of one for-sale listing, as the listing editor holds them. */
export type Listing = {
  /**
   * Optional because only vehicleListingUpdate puts it in its message; vehicleListingSave leaves
   * it out even if the object has it.
   */
  VendesiId?: Scalar;
  /**
   * Copied into the VeicoloId parameter, so a NaN here stops the whole call in buildParams.
   */
  VeicoloId: Scalar;
  VendesiKm: Scalar;
  VendesiPrezzo: Scalar;
  /**
   * Not sent verbatim: listingNote replaces its apostrophes with blanks. The other fields of the
   * listing are copied as they are.
   */
  VendesiNote: string;
  VendesiUrlAnnuncio: Scalar;
  VendesiMostraEmail: Scalar;
  VendesiMostraTelefono: Scalar;
};

/** Arguments whose type is not a plain text or number, by name. */
type ArgTypes = {
  /**
   * The types are looked up by argument name alone, whichever operation uses it. Reusing one of
   * these names for a new argument gives it this type too. Null is allowed here, and the
   * conversions read it as a position without fields.
   */
  position: Position | null;
  listing: Listing;
  /**
   * One value for each place in the fixed ListaOperatoreCodice text 'POL,CEN,CEN,PUB,CLI', in that
   * order. The values are only joined with commas, so neither their number nor their order is
   * checked on the way out.
   */
  values: readonly Scalar[];
  block: boolean;
};
/**
 * A name not listed above falls back to Scalar, so a new argument needs an entry there only if it
 * is an object, a list or a boolean.
 */
type ArgType<Name extends string> = Name extends keyof ArgTypes ? ArgTypes[Name] : Scalar;

/** Positional argument types from the names; a trailing "?" marks an optional argument. */
type ArgsOf<Names extends readonly string[]> = Names extends readonly [
  infer Head extends string,
  ...infer Rest extends readonly string[],
]
  ? Head extends `${infer Name}?`
    ? [arg?: ArgType<Name> | null, ...ArgsOf<Rest>]
    : [arg: ArgType<Head>, ...ArgsOf<Rest>]
  : [];

/**
 * Keyed by bare argument names, with the defaults already filled in. Values are unknown, so each
 * conversion casts what it reads, and a misspelt name yields undefined instead of a compile error.
 */
type Args = { readonly [name: string]: unknown };
type Stored = { readonly [key: string]: string | null };

/** Where one parameter's value comes from. */
export type Source =
  | { readonly kind: 'arg'; readonly name: string }
  | { readonly kind: 'fixed'; readonly value: ParamValue }
  | { readonly kind: 'stored'; readonly key: string; readonly fallback?: string }
  | { readonly kind: 'computed'; readonly compute: (args: Args) => ParamValue }
  | {
      /**
       * Must list every key that compute reads. Only listed keys are fetched before the call, so a
       * key used but not listed would look like an absent one.
       */
      readonly kind: 'fromStore';
      readonly keys: readonly string[];
      readonly compute: (stored: Stored) => ParamValue;
    };

/**
 * A parameter without a condition is put in the message each time. When the condition returns
 * false the name is left out entirely, which differs from sending it empty; signup uses this for
 * Telaio.
 */
type ParamEntry = readonly [name: string, source: Source, when?: (args: Args) => boolean];

/**
 * One parameter as the table writes it: a plain name is filled by the argument of that name (a
 * trailing "?" makes the argument optional); otherwise its name and where its value comes from.
 */
type Param = string | ParamEntry;

/** The plain names of a parameter list, in order: the arguments when the table names none. */
type PlainNames<Params extends readonly Param[]> = Params extends readonly [
  infer Head,
  ...infer Rest extends readonly Param[],
]
  ? Head extends string
    ? [Head, ...PlainNames<Rest>]
    : PlainNames<Rest>
  : [];

/** Which names lead the map with the stored account id and token; none for the sign-in methods. */
export type Lead = 'AccountId' | 'AccountId1' | 'AccountIdFrom' | 'none';

/**
 * The type parameter keeps the exact tuple of argument names, from which the Operations type later
 * derives each call signature. With the default, a plain list of strings, an entry can be handled
 * without knowing which operation it is.
 */
export type OperationEntry<Names extends readonly string[] = readonly string[]> = {
  readonly method: string;
  readonly lead: Lead;
  /** The caller's arguments, positionally; a trailing "?" marks an optional one. */
  readonly args: Names;
  /**
   * Keyed by the argument's bare name. A default replaces undefined only, so a caller who passes
   * null sends null.
   */
  readonly defaults?: { readonly [name: string]: ParamValue };
  /**
   * The order here is the order of the message and may differ from that of args. Rearranging
   * entries changes what is sent and signed.
   */
  readonly params: readonly ParamEntry[];
};

/**
 * Names of entries in the store, not of parameters in a message: the stored token, for example, is
 * sent as Token. They must match the keys under which the values were saved.
 */
const ACCOUNT_ID = 'accountId';
const TOKEN = 'token';
const EMAIL = 'email';

/**
 * Refers to an argument by its bare name, without the question mark. The name may differ from the
 * parameter's, as with FileName, which is filled from Titolo.
 */
const arg = (name: string): Source => ({ kind: 'arg', name });
const fixed = (value: ParamValue): Source => ({ kind: 'fixed', value });
/**
 * Without a fallback, an absent entry becomes null in the message map.
 */
const stored = (key: string, fallback?: string): Source => ({ kind: 'stored', key, fallback });
/**
 * The function runs on each call, after the defaults have been applied, so it sees the same
 * arguments as the plain parameters do.
 */
const computed = (compute: (args: Args) => ParamValue): Source => ({ kind: 'computed', compute });
/** A value made from stored entries: the keys it reads are read before the call. */
const fromStore = (keys: readonly string[], compute: (stored: Stored) => ParamValue): Source => ({
  kind: 'fromStore',
  keys,
  compute,
});

/**
 * Cuts only a final question mark: 'code?' becomes 'code', and 'plate' stays as it is. Both op and
 * buildParams rely on it, so a parameter and its optional argument meet under one name.
 */
const bare = (name: string) => name.replace(/\?$/, '');

// Conversions.
const position = (args: Args) => (args.position ?? null) as Position | null;
/**
 * Goes through a text first so that numbers, texts and absent values take one path: '45.5' and
 * 45.5 both give 45.5, while undefined becomes the text "undefined" and gives NaN. That NaN is
 * sent for a search without a position, because coordinates are not among the ids buildParams
 * refuses.
 */
const float = (value: unknown) => parseFloat(String(value));
/**
 * Builds a source for one field; the listing itself is read only when the operation is called. The
 * operation must therefore declare an argument named listing.
 */
const listingField = (name: keyof Listing) => computed((args) => (args.listing as Listing)[name]);
const listingNote = computed((args) => {
  const note = (args.listing as Listing).VendesiNote;
  // "Un'auto dell'anno" becomes "Un auto dell anno". A note that is not a text at run time, such
  // as undefined, is passed on instead of failing on replaceAll.
  return typeof note === 'string' ? note.replaceAll("'", ' ') : note;
});
/** A listing's fields in message order, after its id. */
const LISTING_FIELDS = [
  'VeicoloId',
  'VendesiKm',
  'VendesiPrezzo',
  'VendesiNote',
  'VendesiUrlAnnuncio',
  'VendesiMostraEmail',
  'VendesiMostraTelefono',
] as const;
/**
 * Each parameter bears the name of the listing field it copies, and the order of the names given
 * is the order in the message. The update operation puts VendesiId in front of the shared list;
 * the save operation passes the shared list alone.
 */
const listingFields = (...names: (keyof Listing)[]): ParamEntry[] =>
  names.map((name) => [name, name === 'VendesiNote' ? listingNote : listingField(name)]);
/**
 * Decides between the two ways to search: with a code, the plate is sent empty and the code goes
 * out as TavrelID; without one, the plate is sent and TavrelID is empty. An empty text counts as
 * no code, so searchByPlate('AB123CD', '') searches by plate.
 */
const hasCode = (args: Args) => args.code !== undefined && args.code !== null && args.code !== '';
/**
 * Accepts the number and its text, since the flag is a Scalar and callers use both. Any other
 * value, true included, leaves Telaio out of the signup message.
 */
const isAlternative = (args: Args) => args.IsAlternative === 1 || args.IsAlternative === '1';

/**
 * Picks the payload by channel, so signup can take all credentials in one argument list. The
 * token's place depends on the channel: Google sends id_token, Facebook sends the same argument as
 * access_token, and Apple reads id_token2 instead and ignores id_token. 'QV' has no case of its
 * own and takes the default, as would any unknown channel. The members are encoded in the order
 * written here.
 */
const signupAuthData = computed((args) => {
  switch (args.AccountTipoCanale) {
    case 'GOOGLE':
      return encodeAuthData({ id_token: args.id_token });
    case 'APPLE':
      return encodeAuthData({ code: args.code, id_token: args.id_token2, redirect_uri: args.redirect_uri });
    case 'FB':
      return encodeAuthData({ user_id: args.user_id, access_token: args.id_token });
    default:
      return encodeAuthData({ email: args.email, password: args.password });
  }
});

/**
 * Builds the two parameters the sign-in operations share. The channel is fixed when the table is
 * built, while the members are collected and encoded on each call, so a character the encoding
 * refuses makes that call fail before it is sent.
 */
const signIn = (channel: string, members: (args: Args) => { [member: string]: unknown }): ParamEntry[] => [
  ['AccountTipoCanale', fixed(channel)],
  ['AuthData', computed((args) => encodeAuthData(members(args)))],
];

/**
 * One operation. Its arguments are the plain names of its parameters, in order, unless `args`
 * gives them: where the caller's order differs from the message's, or an argument is converted.
 */
const op = <
  const Params extends readonly Param[],
  const Names extends readonly string[] = PlainNames<Params>,
>(
  method: string,
  params: Params,
  more: { lead?: Lead; args?: Names; defaults?: OperationEntry['defaults'] } = {},
): OperationEntry<Names> => ({
  method,
  args: more.args ?? (params.filter((param) => typeof param === 'string') as readonly string[] as Names),
  params: params.map((param): ParamEntry => {
    // Entries written out in full are kept as they are. A plain name becomes an entry filled by
    // the argument of the same name: 'ManutenzionePubblica?' turns into the parameter
    // ManutenzionePubblica, while args keeps the mark for the types.
    if (typeof param !== 'string') return param;
    const name = bare(param);
    return [name, arg(name)];
  }),
  lead: more.lead ?? 'AccountId',
  defaults: more.defaults,
});

/**
 * The const assertion keeps 'none' a literal type; widened to string it would no longer fit Lead.
 * Some entries pass it as their whole options, others spread it beside their args.
 */
const none = { lead: 'none' } as const;

/** The vehicle a telematics call is about, and the device its outcome is pushed to. */
const TELEMATICS_VEHICLE = ['Targa', 'CodiceUtente'] as const;
/**
 * Spread into a parameter list so that the empty environment directly follows the token, wherever
 * the pair stands. Only DeviceToken becomes an argument; the environment is not asked of the
 * caller.
 */
const ANSWER_DEVICE = ['DeviceToken', ['DeviceEnvironment', fixed('')]] as const;

/**
 * The key is the name callers use, and the first value is the method sent. Parameters stand in
 * message order, and args is given only where the caller's list differs. In deadlineUpdateStatus
 * the caller passes ScadenzaEseguita before ScadenzaStato and the message reverses them; in
 * deadlineUpdate one ScadenzaData fills two parameters. An entry with its own args must name each
 * argument its parameters and conversions read, or they get undefined. The const assertions keep
 * names literal, which the derived types need.
 */
export const OPERATIONS = {
  // Sign-in and account entry
  login: op(
    'WSAccountRichiediAccesso_v2',
    signIn('QV', (a) => ({ email: a.email, password: a.password })),
    { ...none, args: ['email', 'password'] },
  ),
  loginWithGoogle: op(
    'WSAccountRichiediAccesso_v2',
    signIn('GOOGLE', (a) => ({ id_token: a.id_token })),
    { ...none, args: ['id_token'] },
  ),
  loginWithApple: op(
    'WSAccountRichiediAccesso_v2',
    signIn('APPLE', (a) => ({ code: a.code, id_token: a.id_token, redirect_uri: 'quarvello://' })),
    { ...none, args: ['code', 'id_token'] },
  ),
  loginWithFacebook: op(
    'WSAccountRichiediAccesso_v2',
    signIn('FB', (a) => ({ user_id: a.user_id, access_token: a.access_token })),
    { ...none, args: ['user_id', 'access_token'] },
  ),
  signup: op(
    'WSAccountRegistra_v2',
    [
      'AccountTipoCanale',
      ['AuthData', signupAuthData],
      'IsAlternative',
      'CodFiscPIva',
      ['Telaio', arg('Telaio'), isAlternative],
    ],
    {
      ...none,
      defaults: { code: '', id_token2: '', redirect_uri: '', user_id: '' },
      args: [
        'AccountTipoCanale',
        'email',
        'password',
        'CodFiscPIva',
        'Telaio',
        'IsAlternative',
        'id_token',
        'code?',
        'id_token2?',
        'redirect_uri?',
        'user_id?',
      ],
    },
  ),
  passwordRecovery: op('WSAccountPasswordCambiaCodiceControllo_v2', ['AccountEmail'], none),
  passwordRecoveryConfirm: op(
    'WSAccountPasswordReimposta_v2',
    ['AccountEmail', 'CodiceControllo', 'AccountPassword1', 'AccountPassword2'],
    none,
  ),

  // Account, privacy and device
  setupParameters: op('WSAccountParametri_v3', []),
  // The parameter and the store key differ in one letter's case.
  setupLayoutList: op('WSLayoutLista_v3', [['QuarVelloTipoId', stored('QuarvelloTipoId')]]),
  setupMenuList: op('WSMenuLista_v3', []),
  acceptPrivacy: op('WSPrivacyVersioniInserisciAggiorna_v2', [['Servizio', fixed('QuarVello')]]),
  userHasSeenSlides: op('WSAccountInfoVersioneAggiorna_v2', ['VersioneInfo']),
  updateNickname: op('WSAccountNicknameAggiorna_v2', ['Nickname']),
  getProfile: op('WSAccountProfilo', []),
  changePassword: op('WSAccountPasswordCambia_v2', [
    'PasswordVecchia',
    'PasswordNuova',
    'PasswordNuovaRipetuta',
  ]),
  updateEmailActivation: op('WSAccountEmailCambiaCodiceAttivazione_v2', [
    'NuovaEmail',
    'VecchiaEmail',
    'Pwd',
  ]),
  updateEmail: op('WSAccountEmailCambia_v2', ['CodiceAttivazione']),
  deleteAccount: op('WSAccountElimina_v2', []),
  logout: op('WSAccountLogout', []),
  registerDevice: op('WSDispositiviInserisciAggiorna_v2', [
    'DispositivoToken',
    ['DispositivoEnvironment', fixed('')],
  ]),
  logoutFromDevices: op('WSDispositiviLogout_v2', ['DispositivoToken']),

  // Vehicles and theft
  getVehicles: op('WSVeicoliLista_v2', [['AccountIdContatto', stored(ACCOUNT_ID, '0')]]),
  getVehicleData: op('WSCertificatoDati', ['AntifurtoId']),
  getVehicleCertificato: op('WSCertificatoDownload', ['Centro', 'NomeFile']),
  addVehicle: op('WSVeicoloAggiungi', ['Email', 'Cellulare', 'Targa']),
  removeVehicle: op('WSVeicoloElimina', ['VeicoloId']),
  updateVehicleStatus: op('WSVeicoloRubatoAggiorna_v2', ['VeicoloId', 'Rubato']),
  lostNotificationUpdate: op('WSNotificheRilevamentiAggiorna', ['NotificheRilevamenti']),
  registerList: op('WSRilevamentiLista_v2', [
    'VeicoloId',
    ['DataRilevamentoMin', fixed('')],
    ['DataRilevamentoMax', fixed('')],
  ]),
  registerDelete: op('WSRilevamentiElimina_v2', ['RilevamentoId', 'VeicoloId']),

  // Deadlines
  deadlinesList: op('WSScadenzeLista_v2', ['VeicoloId']),
  deadlinesCategories: op('WSCategorieLista_v2', []),
  deadlinesReferences: op('WSScadenzeRiferimentiLista_v2', ['CategoriaId']),
  deadlinesEvents: op('WSEventiLista_v2', ['CategoriaId']),
  deadlineDetail: op('WSScadenzeDettaglio_v2', ['ScadenzaId']),
  deadlineHistory: op('WSScadenzeRicorrenzeLista_v2', ['ScadenzaId']),
  deadlineUpdateStatus: op(
    'WSScadenzeAggiornaStato_v2',
    ['ScadenzaId', 'ScadenzaStato', 'ScadenzaEseguita', 'ScadenzaEseguitaData'],
    {
      defaults: { ScadenzaEseguitaData: '' },
      args: ['ScadenzaId', 'ScadenzaEseguita', 'ScadenzaStato', 'ScadenzaEseguitaData?'],
    },
  ),
  deadlineDelete: op('WSScadenzeElimina_v2', ['ScadenzaId']),
  deadlineUpdate: op(
    'WSScadenzeInserisciAggiorna_v3',
    [
      ['CentroCodice', fixed('')],
      ['CentroDescrizione', fixed('')],
      'CategoriaId',
      'RiferimentoId',
      'RiferimentoDescrizione',
      'EventoId',
      'EventoDescrizione',
      'RicorrenzaMesi',
      'RicorrenzaTipo',
      'MsgSmsInvia',
      ['MsgMailInvia', fixed('1')],
      ['ScadenzaStato', fixed('1')],
      'ScadenzaNote',
      'ScadenzaId',
      'ScadenzaData',
      ['ScadenzaEseguita', fixed('0')],
      ['ScadenzaEseguitaData', arg('ScadenzaData')],
      'GiorniPreavviso1',
      'GiorniPreavviso2',
    ],
    {
      args: [
        'ScadenzaId',
        'CategoriaId',
        'RiferimentoDescrizione',
        'RiferimentoId',
        'RicorrenzaMesi',
        'EventoDescrizione',
        'EventoId',
        'RicorrenzaTipo',
        'MsgSmsInvia',
        'ScadenzaNote',
        'ScadenzaData',
        'GiorniPreavviso1',
        'GiorniPreavviso2',
      ],
    },
  ),

  // Documents
  documentsList: op('WSDocumentiLista_v2', [['DirectoryId', fixed(-1)]]),
  documentsFolderList: op('WSDirectoryLista_v2', [['DirectoryId', fixed(-1)]]),
  folderInsert: op('WSDirectoryInserisci_v2', ['DirectoryNome', 'DirectoryIdPadre']),
  documentFolderDelete: op('WSDirectoryElimina_v2', ['DirectoryId']),
  documentUpload: op(
    'WSDocumentiInserisci_v1',
    [
      'sBase64Content',
      ['CentroCodice', fixed('')],
      'Titolo',
      ['FileName', arg('Titolo')],
      ['Note', fixed('')],
      ['FromUserType', fixed('C')],
      ['FromUserId', stored(ACCOUNT_ID)],
      'DirectoryId',
    ],
    { args: ['sBase64Content', 'DirectoryId', 'Titolo'] },
  ),
  documentDownload: op('WSDocumentiDownload_v2', ['FileName']),
  documentDelete: op('WSDocumentiElimina_v2', ['DocumentiId']),
  documentRename: op('WSDocumentiAggiorna_v2', ['DocumentiId', 'Titolo', ['Note', fixed('')], 'DirectoryId']),
  documentMoveToFolder: op('WSDocumentiSposta_v2', ['DocumentiId', 'DirectoryId']),
  documentBindToVehicle: op('WSDocumentiVeicoloAssocia_v2', ['DocumentiIdLista', 'VeicoloId']),

  // Maintenance
  vehicleMaintenanceList: op('WSManutenzioniVeicoloLista_v2', ['VeicoloId']),
  maintenanceDetails: op('WSManutenzioniDettaglio_v2', ['ManutenzioneId']),
  maintenanceDelete: op('WSManutenzioniElimina_v2', ['ManutenzioneId']),
  maintenanceVehicleReferences: op('WSManutenzioniRiferimentiLista_v2', []),
  maintenanceListTypes: op('WSInterventiLista_v2', []),
  maintenanceCreateOrUpdate: op(
    'WSManutenzioniInserisciAggiorna_v2',
    [
      'ManutenzioneId',
      'RiferimentoId',
      'InterventoId',
      'InterventoDescrizione',
      'ManutenzioneKm',
      'ManutenzioneNote',
      'ManutenzioneOfficina',
      'ManutenzioneData',
      'ManutenzionePubblica?',
      'ManutenzioneCertificata?',
    ],
    { defaults: { ManutenzionePubblica: 0, ManutenzioneCertificata: 0 } },
  ),

  // Vehicles for sale
  vehicleListings: op('WSVendesiLista_v2', []),
  vehicleListingDetails: op('WSVendesiDettaglio_v2', ['VeicoloId']),
  vehicleListingSave: op('WSVendesiInserisci_v2', listingFields(...LISTING_FIELDS), { args: ['listing'] }),
  vehicleListingUpdate: op('WSVendesiAggiorna_v2', listingFields('VendesiId', ...LISTING_FIELDS), {
    args: ['listing'],
  }),
  vehicleListingDelete: op('WSVendesiElimina_v2', ['VendesiId']),

  // Parking memo
  vehicleSavedParkingsList: op('WSMemoParkingLista_v2', ['VeicoloId']),
  vehicleInsertParking: op(
    'WSMemoParkingInserisci_v3',
    [
      'VeicoloId',
      ['LocLongitudine', computed((a) => position(a)?.longitude)],
      ['LocLatitudine', computed((a) => position(a)?.latitude)],
      ['LocAltitudine', computed((a) => position(a)?.altitude)],
      ['LocPrecisione', computed((a) => position(a)?.accuracy)],
    ],
    { args: ['VeicoloId', 'position'] },
  ),
  vehicleDeleteParking: op('WSMemoParkingElimina_v2', ['VeicoloId', 'MemoParkingId']),

  // Telematics services
  vasVehiclesList: op('WSVasVeicoliLista_v1', []),
  vasServices: op('WSVasVeicoloServizi_v1', TELEMATICS_VEHICLE),
  vasUpdate: op('WSVasServicePut_v1', [...TELEMATICS_VEHICLE, 'Servizio', 'Operazione', ...ANSWER_DEVICE]),
  vasCarFinder: op('WSVasCarFinderGet_v1', TELEMATICS_VEHICLE),
  vasCarFinderRequest: op('WSVasCarFinderPost_v1', [...TELEMATICS_VEHICLE, ...ANSWER_DEVICE]),
  vasSpeedLimit: op('WSVasSpeedLimitGet_v1', TELEMATICS_VEHICLE),
  vasSpeedLimitRequest: op('WSVasSpeedLimitPut_v2', [
    ...TELEMATICS_VEHICLE,
    'Speed',
    ...ANSWER_DEVICE,
    'Stato',
    'Operazione',
  ]),
  vasSpeedLimitHistory: op('WSVasSpeedLimitHistoryGet_v1', TELEMATICS_VEHICLE),
  vasTargetArea: op('WSVasTargetAreaGet_v1', TELEMATICS_VEHICLE),
  vasTargetAreaRequest: op('WSVasTargetAreaPut_v2', [
    ...TELEMATICS_VEHICLE,
    'Raggio',
    'Latitudine',
    'Longitudine',
    ...ANSWER_DEVICE,
    'Stato',
    'Operazione',
  ]),

  // Vehicle search and authorizations
  searchByPlate: op(
    'WSPermessiOperatore_v5',
    [
      ['VeicoloId', fixed(0)],
      ['VeicoloTarga', computed((a) => (hasCode(a) ? '' : (a.plate as ParamValue)))],
      ['VeicoloTelaio', fixed('')],
      ['TavrelID', computed((a) => (hasCode(a) ? (a.code as ParamValue) : ''))],
      ['Operatore', computed((a) => (a.Operatore ?? 'PUB') as ParamValue)],
      ['OperatoreAccountId', fromStore([ACCOUNT_ID], (s) => parseInt(s[ACCOUNT_ID] ?? '0', 10))],
      ['LocationLongitude', computed((a) => float(position(a)?.longitude))],
      ['LocationLatitude', computed((a) => float(position(a)?.latitude))],
      ['LocationAltitude', computed((a) => float(position(a)?.altitude))],
    ],
    { args: ['plate', 'code?', 'position?', 'Operatore?'] },
  ),
  authorizations: op('WSPermessiMenuLista_v2', ['VeicoloId']),
  authorizationUpdate: op(
    'WSPermessiMenuAggiorna_v2',
    [
      'VeicoloId',
      'MenuNome',
      ['ListaOperatoreCodice', fixed('POL,CEN,CEN,PUB,CLI')],
      ['ListaLegameVeicolo', fixed(',0,1,,0')],
      ['ListaPermessoValore', computed((a) => (a.values as Scalar[]).join(','))],
    ],
    { args: ['VeicoloId', 'MenuNome', 'values'] },
  ),

  // Messaging
  chatList: op('WSMessaggisticaConversazioniLista_v3', []),
  chatListDelete: op('WSMessaggisticaConversazioneElimina_v2', ['AccountIdInterlocutore']),
  chatMessages: op('WSMessaggisticaConversazione_v3', ['AccountId2', ['MessaggioIdMassimo', fixed(0)]], {
    lead: 'AccountId1',
  }),
  chatSendMessage: op(
    'WSMessaggisticaInserisci_v3',
    [
      'AntifurtoId',
      'AccountIdTo',
      'MessaggioTesto',
      ['AccountContattoFrom', stored(EMAIL, '')],
      ['MessaggioPubblico', fixed(0)],
      'VeicoloId',
      ['DispositivoEnvironment', fixed('')],
    ],
    { lead: 'AccountIdFrom' },
  ),
  chatMessageDelete: op(
    'WSMessaggisticaElimina_v2',
    ['AccountId2', ['MessaggioIdLista', computed((a) => String(a.MessaggioId))]],
    { lead: 'AccountId1', args: ['AccountId2', 'MessaggioId'] },
  ),
  chatUserBlock: op(
    'WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2',
    ['AccountIdTo', ['BloccaContatto', computed((a) => (a.block ? 1 : 0))]],
    { lead: 'AccountIdFrom', args: ['AccountIdTo', 'block'] },
  ),
  chatUserBlockInfo: op('WSMessaggisticaInfoContatto_v2', ['AccountIdTo'], { lead: 'AccountIdFrom' }),
  chatHasUnreadMessages: op('WSMessaggisticaPresenzaNonLetti_v2', []),
  emailNotificationsUpdate: op('WSMessaggisticaAbilitaRicezioneEmail_v2', ['RicezioneAbilitata']),

  // Emergency contacts and FAQ
  emergencyContacts: op('WSDealerSosLista', []),
  faqArguments: op('WSFaqArgomentiLista', [['TipoUtenza', fixed(2)]]),
  faqAnswer: op('WSFaqLista_v2', [['TipoUtenza', fixed(2)], 'Argomento']),
} as const;

type Table = typeof OPERATIONS;
/**
 * Derived from the table's keys, so a new entry becomes a valid operation name without a second
 * list to maintain.
 */
export type OperationName = keyof Table;
/**
 * Recovers the literal argument names that op stored in the entry's type.
 */
type ArgNames<Name extends OperationName> = Table[Name] extends OperationEntry<infer Names> ? Names : never;

/** Every operation: the catalogue's arguments, positionally, in order. */
export type Operations = {
  /**
   * For searchByPlate the names 'plate', 'code?', 'position?' and 'Operatore?' give one required
   * argument and three optional ones that also accept null. Optional arguments stand last in each
   * entry of the table, so callers can simply stop early.
   */
  [Name in OperationName]: (...args: ArgsOf<ArgNames<Name>>) => Promise<Answer>;
};

/** The store keys an operation reads before its call. */
export function storeKeysOf(operation: OperationEntry): string[] {
  // A set, because one key may be needed twice: getVehicles uses the account id both for its lead
  // and for AccountIdContatto, yet reads it once.
  const keys = new Set<string>();
  // Operations without a lead, such as login, add nothing here and so run with an empty store.
  if (operation.lead !== 'none') {
    keys.add(ACCOUNT_ID);
    keys.add(TOKEN);
  }
  for (const [, source] of operation.params) {
    if (source.kind === 'stored') keys.add(source.key);
    // The keys have to be declared by the source, since what its function reads cannot be seen
    // from outside. In searchByPlate this repeats the account id that the lead has already added.
    if (source.kind === 'fromStore') for (const key of source.keys) keys.add(key);
  }
  // The set keeps the order of insertion, but callers need only that the list stays the same
  // between reading the values and pairing them with their keys.
  return [...keys];
}

/** Ids without which a call means nothing: one read from a missing text (NaN) is refused, never sent. */
const REQUIRED_IDS: ReadonlySet<string> = new Set(['VeicoloId', 'AntifurtoId']);
/**
 * Used for either id, so a NaN AntifurtoId is reported with the same words as a NaN VeicoloId.
 */
const MISSING_VEHICLE = 'Veicolo non valido';

/** The ordered parameter map of one call, from the caller's arguments and the stored values. */
export function buildParams(operation: OperationEntry, values: readonly unknown[], store: Stored): ParamMap {
  // First step: turn the positional values into named arguments, so that parameters and
  // conversions no longer depend on the caller's order.
  const args: { [name: string]: unknown } = {};
  operation.args.forEach((raw, index) => {
    const name = bare(raw);
    // Undefined when the caller passed fewer values than the entry declares; values beyond the
    // declared ones are ignored. Whether a default applies is decided by the key being present,
    // not by its value, so defaults of 0 and '' work. Calling maintenanceCreateOrUpdate with eight
    // values leaves places nine and ten undefined, and both become 0.
    const value = values[index];
    args[name] =
      value === undefined && operation.defaults && name in operation.defaults
        ? operation.defaults[name]
        : value;
  });

  // Filled strictly in message order, because the map's insertion order is the order of the
  // parameters. That is why the lead comes before the loop.
  const params: ParamMap = {};
  if (operation.lead !== 'none') {
    // Only the name of the first element varies with the lead; for chatMessages it is AccountId1.
    // The value is the stored account id in each case, and the token that follows is called Token
    // under every lead.
    params[operation.lead] = store[ACCOUNT_ID] ?? null;
    params.Token = store[TOKEN] ?? null;
  }
  for (const [name, source, when] of operation.params) {
    // Tested before the value is worked out, so a parameter that is left out can neither fail in
    // its conversion nor trigger the id check.
    if (when !== undefined && !when(args)) continue;
    const value = valueOf(source, args, store);
    // Checks the parameter's name and its final value, not the caller's argument, so an id
    // computed from a listing is caught as well. Only a numeric NaN is refused: the fixed 0 of
    // searchByPlate passes, and so do texts, null and undefined.
    if (REQUIRED_IDS.has(name) && typeof value === 'number' && Number.isNaN(value))
      throw new Error(MISSING_VEHICLE);
    // A list goes out as the text it is signed as: its members joined by commas, absent ones empty.
    params[name] = Array.isArray(value) ? signedText(value) : value;
  }
  return params;
}

/**
 * Works out a single parameter without changing anything. The switch has no default, so a new kind
 * of source needs its own case here; without one the function would end and return undefined.
 */
function valueOf(source: Source, args: Args, store: Stored): ParamValue {
  switch (source.kind) {
    case 'arg':
      return args[source.name] as ParamValue;
    case 'fixed':
      return source.value;
    case 'stored':
      // Falls back only when the entry is absent. A stored empty text is kept, because the
      // operator looks for null and undefined, not for empty values.
      return store[source.key] ?? source.fallback ?? null;
    case 'computed':
      return source.compute(args);
    case 'fromStore':
      // The function gets all the values read for this operation, including those of the lead, but
      // nothing from the rest of the store.
      return source.compute(store);
  }
}

/** The operations, each reading the store afresh and running its map through `makeCall`. */
export function createOperations(
  makeCall: (method: string, params: ParamMap) => Promise<Answer>,
  readStore: (key: string) => Promise<string | null>,
): Operations {
  // Loosely typed while it is being filled, since the loop handles entries with different argument
  // lists; the precise signatures return with the cast at the end.
  const out: { [name: string]: (...args: unknown[]) => Promise<Answer> } = {};
  for (const name of Object.keys(OPERATIONS) as OperationName[]) {
    // The annotation widens the entry's literal type to the common shape that storeKeysOf and
    // buildParams accept.
    const operation: OperationEntry = OPERATIONS[name];
    // Worked out once per operation, as the table does not change; only the values behind the keys
    // are read on each call.
    const keys = storeKeysOf(operation);
    // Being async, the function turns an error thrown by buildParams into a rejected promise, so
    // callers handle a refused id and a failed request in the same way.
    out[name] = async (...values: unknown[]) => {
      // The reads run side by side. If one rejects, the operation rejects too and no request is
      // made.
      const read = await Promise.all(keys.map(readStore));
      const stored: { [key: string]: string | null } = {};
      // Promise.all returns results in the order of the keys, whichever read finishes first, so
      // the index pairs each value with its key.
      keys.forEach((key, index) => (stored[key] = read[index]));
      // The parameters are complete before makeCall starts, so whatever buildParams throws keeps
      // the request from being sent.
      return makeCall(operation.method, buildParams(operation, values, stored));
    };
  }
  // The compiler cannot follow the loop, so this cast rests on two facts: the loop visits each key
  // of the table, and the Operations type is derived from that same table.
  return out as Operations;
}
