/*
 * Runs the operations built from the table against a local test server and checks what each call
 * puts on the wire. Before each test a fresh server, key-value store and set of operations are
 * created, so a test may change the store without touching the next one. Most cases go through one
 * helper that runs an operation, takes the last request the server received and returns its method
 * and leading elements, which are compared in order with the expected ones. The refusal cases call
 * the operation directly, because that helper swallows rejections. The last block checks the table
 * itself, without sending anything.
 */
import { createOperations, OPERATIONS, type OperationEntry, type Operations } from './operations';
import { arrayBufferToBase64, LOCATION_FIELDS, signatureBytes } from '@quarvello/protocol/signature';
import {
  answer,
  KEY,
  nodeDigest,
  sentElements,
  startServer,
  table,
  testClient,
  type TestServer,
} from './testing';

/**
 * Shared by the helpers and every test below, and replaced in beforeEach. A test changes the
 * account by editing the map in place; the operations see the edit on their next call.
 */
let server: TestServer;
let stored: Map<string, string>;
let api: Operations;

beforeEach(async () => {
  // The canned reply is built for the method X, which no operation here calls, so tests judge the
  // request and not the outcome of the call.
  server = await startServer(() => ({ body: answer('X', table('dtDati', [{ Commit: '1' }])) }));
  stored = new Map([
    ['accountId', '7'],
    ['token', 'tok-1'],
    ['email', 'mario@example.com'],
    ['QuarvelloTipoId', '3'],
  ]);
  // Map.get gives undefined for a deleted key, while the reader's contract is a text or null, so
  // the fallback turns absence into null. The arrow looks up the stored variable at the time of
  // each read, which is why deleting or setting a key inside a test takes effect.
  api = createOperations(testClient(server.url).makeCall, async (key) => stored.get(key) ?? null);
  // The three console methods are silenced for the length of a test; restoreAllMocks in afterEach
  // brings back the real ones.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Awaited so that a server is closed before beforeEach starts the next one.
  await server.close();
});

/**
 * The elements that close every message these tests inspect, in the order they are sent. They are
 * not part of an operation's own parameters, so wire checks them and cuts them off.
 */
const TRAILER = ['Signature', 'SysClientInfo', 'SysCredenzialiMetodo'];

/** What one operation put on the wire: its SOAPAction's method and the elements before the trailer. */
async function wire(
  run: (api: Operations) => Promise<unknown>,
): Promise<{ method: string; sent: [string, string][] }> {
  // A rejection is dropped on purpose, since the request has already been recorded by then. The
  // price is that a call refused before sending is not reported here: the next line would then
  // find no request, or an earlier one from the same test.
  await run(api).catch(() => undefined);
  // The last request is taken, not the first, so a test can call wire several times and get the
  // elements of the call it has just made.
  const request = server.received[server.received.length - 1];
  // The header holds the service namespace followed by the method; cutting the prefix leaves a
  // name that can be compared directly with the table's method.
  const method = String(request.headers.soapaction).replace('http://tempuri.org/', '');
  const elements = sentElements(request.body, method);
  // This assertion runs for every operation passed through wire, so a parameter that slipped in
  // between or after the trailer elements would fail here, before the caller compares anything.
  expect(elements.slice(-3).map(([name]) => name)).toEqual(TRAILER);
  return { method, sent: elements.slice(0, -3) };
}

/**
 * The two elements that lead a message when an operation keeps the default lead, with the values
 * beforeEach stores. Messaging cases whose lead is AccountId1 or AccountIdFrom spell out their own
 * pair instead.
 */
const pair: [string, string][] = [
  ['AccountId', '7'],
  ['Token', 'tok-1'],
];
/**
 * Undoes the sign-in encoding: Base64 to bytes, each byte to one character, then JSON. Decoding as
 * latin1 matters, because UTF-8 would misread the single byte of a letter such as "è". A message
 * without AuthData makes this throw, which fails the test.
 */
const decodeAuth = (sent: [string, string][]) =>
  JSON.parse(Buffer.from(sent.find(([name]) => name === 'AuthData')![1], 'base64').toString('latin1'));

describe('messages with conversions, fixed values, defaults or their own order', () => {
  // Each row holds a title, the call, the expected method and the expected elements without the
  // trailer. The elements are a list of pairs, so order counts as much as value. Row one shows
  // why: deadlineUpdateStatus(5, 1, '0') gives ScadenzaEseguita 1 and ScadenzaStato '0', yet the
  // message must carry ScadenzaStato first. Texts are compared as they stand in the XML, so an
  // ampersand is expected as its escaped form.
  it.each<[string, (api: Operations) => Promise<unknown>, string, [string, string][]]>([
    [
      'deadlineUpdateStatus sends ScadenzaStato before ScadenzaEseguita, with an empty date by default',
      (a) => a.deadlineUpdateStatus(5, 1, '0'),
      'WSScadenzeAggiornaStato_v2',
      [
        ...pair,
        ['ScadenzaId', '5'],
        ['ScadenzaStato', '0'],
        ['ScadenzaEseguita', '1'],
        ['ScadenzaEseguitaData', ''],
      ],
    ],
    [
      'deadlineUpdate reorders, repeats the date and fixes mail, state and execution',
      (a) => a.deadlineUpdate(0, 4, 'Rif', 9, 12, 'Evento', 8, 'M', 1, 'Nota', '2025-03-05', 30, 7),
      'WSScadenzeInserisciAggiorna_v3',
      [
        ...pair,
        ['CentroCodice', ''],
        ['CentroDescrizione', ''],
        ['CategoriaId', '4'],
        ['RiferimentoId', '9'],
        ['RiferimentoDescrizione', 'Rif'],
        ['EventoId', '8'],
        ['EventoDescrizione', 'Evento'],
        ['RicorrenzaMesi', '12'],
        ['RicorrenzaTipo', 'M'],
        ['MsgSmsInvia', '1'],
        ['MsgMailInvia', '1'],
        ['ScadenzaStato', '1'],
        ['ScadenzaNote', 'Nota'],
        ['ScadenzaId', '0'],
        ['ScadenzaData', '2025-03-05'],
        ['ScadenzaEseguita', '0'],
        ['ScadenzaEseguitaData', '2025-03-05'],
        ['GiorniPreavviso1', '30'],
        ['GiorniPreavviso2', '7'],
      ],
    ],
    [
      'setupLayoutList reads the box type from its differently cased key',
      (a) => a.setupLayoutList(),
      'WSLayoutLista_v3',
      [...pair, ['QuarVelloTipoId', '3']],
    ],
    [
      'registerDevice adds an empty environment',
      (a) => a.registerDevice('push-1'),
      'WSDispositiviInserisciAggiorna_v2',
      [...pair, ['DispositivoToken', 'push-1'], ['DispositivoEnvironment', '']],
    ],
    [
      'documentUpload names the file after its title and sends the account as sender',
      (a) => a.documentUpload('QUJD', -1, 'Libretto'),
      'WSDocumentiInserisci_v1',
      [
        ...pair,
        ['sBase64Content', 'QUJD'],
        ['CentroCodice', ''],
        ['Titolo', 'Libretto'],
        ['FileName', 'Libretto'],
        ['Note', ''],
        ['FromUserType', 'C'],
        ['FromUserId', '7'],
        ['DirectoryId', '-1'],
      ],
    ],
    [
      'documentsList asks for every folder',
      (a) => a.documentsList(),
      'WSDocumentiLista_v2',
      [...pair, ['DirectoryId', '-1']],
    ],
    [
      'documentRename adds an empty note before the folder',
      (a) => a.documentRename(4, 'Nuovo', 2),
      'WSDocumentiAggiorna_v2',
      [...pair, ['DocumentiId', '4'], ['Titolo', 'Nuovo'], ['Note', ''], ['DirectoryId', '2']],
    ],
    [
      'registerList sends empty date bounds',
      (a) => a.registerList(12),
      'WSRilevamentiLista_v2',
      [...pair, ['VeicoloId', '12'], ['DataRilevamentoMin', ''], ['DataRilevamentoMax', '']],
    ],
    [
      'maintenanceCreateOrUpdate defaults the public and certified flags to 0',
      (a) => a.maintenanceCreateOrUpdate(0, 1, 2, 'Tagliando', 15000, 'n', 'Officina', '2025-01-02'),
      'WSManutenzioniInserisciAggiorna_v2',
      [
        ...pair,
        ['ManutenzioneId', '0'],
        ['RiferimentoId', '1'],
        ['InterventoId', '2'],
        ['InterventoDescrizione', 'Tagliando'],
        ['ManutenzioneKm', '15000'],
        ['ManutenzioneNote', 'n'],
        ['ManutenzioneOfficina', 'Officina'],
        ['ManutenzioneData', '2025-01-02'],
        ['ManutenzionePubblica', '0'],
        ['ManutenzioneCertificata', '0'],
      ],
    ],
    [
      'vehicleListingUpdate turns each apostrophe of the note into a blank',
      (a) =>
        a.vehicleListingUpdate({
          VendesiId: 3,
          VeicoloId: 12,
          VendesiKm: 120000,
          VendesiPrezzo: '4500',
          VendesiNote: "Un'auto dell'anno",
          VendesiUrlAnnuncio: '',
          VendesiMostraEmail: 1,
          VendesiMostraTelefono: 0,
        }),
      'WSVendesiAggiorna_v2',
      [
        ...pair,
        ['VendesiId', '3'],
        ['VeicoloId', '12'],
        ['VendesiKm', '120000'],
        ['VendesiPrezzo', '4500'],
        ['VendesiNote', 'Un auto dell anno'],
        ['VendesiUrlAnnuncio', ''],
        ['VendesiMostraEmail', '1'],
        ['VendesiMostraTelefono', '0'],
      ],
    ],
    [
      'vehicleListingSave sends the listing without an id',
      (a) =>
        a.vehicleListingSave({
          VeicoloId: 12,
          VendesiKm: 120000,
          VendesiPrezzo: '4500',
          VendesiNote: 'Pari al nuovo',
          VendesiUrlAnnuncio: 'https://example.com/a?x=1&y=2',
          VendesiMostraEmail: 0,
          VendesiMostraTelefono: 1,
        }),
      'WSVendesiInserisci_v2',
      [
        ...pair,
        ['VeicoloId', '12'],
        ['VendesiKm', '120000'],
        ['VendesiPrezzo', '4500'],
        ['VendesiNote', 'Pari al nuovo'],
        ['VendesiUrlAnnuncio', 'https://example.com/a?x=1&amp;y=2'],
        ['VendesiMostraEmail', '0'],
        ['VendesiMostraTelefono', '1'],
      ],
    ],
    [
      'vehicleInsertParking sends the position fields',
      (a) =>
        a.vehicleInsertParking(12, { latitude: 45.07, longitude: 7.69, altitude: 140.2, accuracy: 205.3 }),
      'WSMemoParkingInserisci_v3',
      [
        ...pair,
        ['VeicoloId', '12'],
        ['LocLongitudine', '7.69'],
        ['LocLatitudine', '45.07'],
        ['LocAltitudine', '140.2'],
        ['LocPrecisione', '205.3'],
      ],
    ],
    [
      'vasSpeedLimitRequest puts the empty environment after the device token',
      (a) => a.vasSpeedLimitRequest('AB123CD', 'U1', 90, 'push-1', 'true', 'ENABLE'),
      'WSVasSpeedLimitPut_v2',
      [
        ...pair,
        ['Targa', 'AB123CD'],
        ['CodiceUtente', 'U1'],
        ['Speed', '90'],
        ['DeviceToken', 'push-1'],
        ['DeviceEnvironment', ''],
        ['Stato', 'true'],
        ['Operazione', 'ENABLE'],
      ],
    ],
    [
      'searchByPlate with a code sends no plate',
      (a) =>
        a.searchByPlate(
          'QV12345',
          'QV12345',
          { latitude: '45.5', longitude: '9.25', altitude: '120' },
          'POL',
        ),
      'WSPermessiOperatore_v5',
      [
        ...pair,
        ['VeicoloId', '0'],
        ['VeicoloTarga', ''],
        ['VeicoloTelaio', ''],
        ['TavrelID', 'QV12345'],
        ['Operatore', 'POL'],
        ['OperatoreAccountId', '7'],
        ['LocationLongitude', '9.25'],
        ['LocationLatitude', '45.5'],
        ['LocationAltitude', '120'],
      ],
    ],
    [
      'searchByPlate by plate alone, with no position, is a public search',
      (a) => a.searchByPlate('AB123CD', ''),
      'WSPermessiOperatore_v5',
      [
        ...pair,
        ['VeicoloId', '0'],
        ['VeicoloTarga', 'AB123CD'],
        ['VeicoloTelaio', ''],
        ['TavrelID', ''],
        ['Operatore', 'PUB'],
        ['OperatoreAccountId', '7'],
        ['LocationLongitude', 'NaN'],
        ['LocationLatitude', 'NaN'],
        ['LocationAltitude', 'NaN'],
      ],
    ],
    [
      'authorizationUpdate joins the five values position by position',
      (a) => a.authorizationUpdate(12, 'MenuScadenze', [1, 0, 1, 1, 0]),
      'WSPermessiMenuAggiorna_v2',
      [
        ...pair,
        ['VeicoloId', '12'],
        ['MenuNome', 'MenuScadenze'],
        ['ListaOperatoreCodice', 'POL,CEN,CEN,PUB,CLI'],
        ['ListaLegameVeicolo', ',0,1,,0'],
        ['ListaPermessoValore', '1,0,1,1,0'],
      ],
    ],
    [
      'chatMessages leads with AccountId1 and asks from the first message',
      (a) => a.chatMessages(9),
      'WSMessaggisticaConversazione_v3',
      [
        ['AccountId1', '7'],
        ['Token', 'tok-1'],
        ['AccountId2', '9'],
        ['MessaggioIdMassimo', '0'],
      ],
    ],
    [
      'chatMessageDelete leads with AccountId1 and sends the message id as text',
      (a) => a.chatMessageDelete(9, 1234),
      'WSMessaggisticaElimina_v2',
      [
        ['AccountId1', '7'],
        ['Token', 'tok-1'],
        ['AccountId2', '9'],
        ['MessaggioIdLista', '1234'],
      ],
    ],
    [
      'chatSendMessage leads with AccountIdFrom and signs as the stored e-mail',
      (a) => a.chatSendMessage(55, 9, 'Ciao & grazie', 12),
      'WSMessaggisticaInserisci_v3',
      [
        ['AccountIdFrom', '7'],
        ['Token', 'tok-1'],
        ['AntifurtoId', '55'],
        ['AccountIdTo', '9'],
        ['MessaggioTesto', 'Ciao &amp; grazie'],
        ['AccountContattoFrom', 'mario@example.com'],
        ['MessaggioPubblico', '0'],
        ['VeicoloId', '12'],
        ['DispositivoEnvironment', ''],
      ],
    ],
    [
      'chatUserBlock leads with AccountIdFrom and sends 1 to block',
      (a) => a.chatUserBlock(9, true),
      'WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2',
      [
        ['AccountIdFrom', '7'],
        ['Token', 'tok-1'],
        ['AccountIdTo', '9'],
        ['BloccaContatto', '1'],
      ],
    ],
    [
      'chatUserBlock sends 0 to unblock',
      (a) => a.chatUserBlock(9, false),
      'WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2',
      [
        ['AccountIdFrom', '7'],
        ['Token', 'tok-1'],
        ['AccountIdTo', '9'],
        ['BloccaContatto', '0'],
      ],
    ],
    [
      'chatUserBlockInfo leads with AccountIdFrom',
      (a) => a.chatUserBlockInfo(9),
      'WSMessaggisticaInfoContatto_v2',
      [
        ['AccountIdFrom', '7'],
        ['Token', 'tok-1'],
        ['AccountIdTo', '9'],
      ],
    ],
    [
      'faqAnswer sends the user kind before the topic',
      (a) => a.faqAnswer('Documenti'),
      'WSFaqLista_v2',
      [...pair, ['TipoUtenza', '2'], ['Argomento', 'Documenti']],
    ],
    [
      'passwordRecoveryConfirm sends no pair',
      (a) => a.passwordRecoveryConfirm('m@example.com', 123456, 'Nuova1!', 'Nuova1!'),
      'WSAccountPasswordReimposta_v2',
      [
        ['AccountEmail', 'm@example.com'],
        ['CodiceControllo', '123456'],
        ['AccountPassword1', 'Nuova1!'],
        ['AccountPassword2', 'Nuova1!'],
      ],
    ],
  ])('%s', async (_name, run, method, expected) => {
    // Method and elements are compared in one object, so a right list of elements sent to the
    // wrong method still fails.
    await expect(wire(run)).resolves.toEqual({ method, sent: expected });
  });

  // The same absent key gives two different texts. The leading AccountId has no fallback, so null
  // is written as the word null, while AccountIdContatto names '0' as its fallback in the table.
  it('getVehicles without a stored account id sends AccountIdContatto 0 after an absent AccountId', async () => {
    stored.delete('accountId');
    expect((await wire((a) => a.getVehicles())).sent).toEqual([
      ['AccountId', 'null'],
      ['Token', 'tok-1'],
      ['AccountIdContatto', '0'],
    ]);
  });

  // The e-mail's fallback is an empty text, so the element is still present; without it the sender
  // would be written as the word null, like the absent account id above.
  it('chatSendMessage without a stored e-mail sends an empty sender', async () => {
    stored.delete('email');
    const { sent } = await wire((a) => a.chatSendMessage(55, 9, 'x', 12));
    expect(sent).toContainEqual(['AccountContattoFrom', '']);
  });

  // Here the id is parsed as a number from '0' when the store has none, so the element reads 0
  // although the leading AccountId of the same message reads null.
  it('searchByPlate reads an absent account id as 0', async () => {
    stored.delete('accountId');
    const { sent } = await wire((a) => a.searchByPlate('AB123CD'));
    expect(sent).toContainEqual(['OperatoreAccountId', '0']);
  });

  // The cast drops the argument count from the type so the call can be made with nothing.
  // VeicoloId is then undefined, which is not a NaN number, so the id check lets it pass and it
  // goes out as a word.
  it('writes "undefined" for an argument the caller left out', async () => {
    const { sent } = await wire((a) => (a.deadlinesList as (...args: unknown[]) => Promise<unknown>)());
    expect(sent).toEqual([...pair, ['VeicoloId', 'undefined']]);
  });

  // The token is changed between two calls on the same api object. If values were read once, when
  // the operations were created, the second message would still carry tok-1.
  it('reads the store afresh for every call', async () => {
    await wire((a) => a.logout());
    stored.set('token', 'tok-2');
    expect((await wire((a) => a.logout())).sent).toEqual([
      ['AccountId', '7'],
      ['Token', 'tok-2'],
    ]);
  });
});

describe('values the service could not read back', () => {
  // The rows reach NaN by different routes: parsing an empty text, converting undefined, or
  // passing it outright. They also cover both refused parameters: getVehicleData and
  // chatSendMessage fail on AntifurtoId, the latter although its VeicoloId is a valid 12, and
  // vehicleListingSave shows that an id taken out of a listing object is checked too.
  it.each<[string, (api: Operations) => Promise<unknown>]>([
    ['removeVehicle', (a) => a.removeVehicle(parseInt('', 10))],
    ['getVehicleData', (a) => a.getVehicleData(Number(undefined))],
    ['deadlinesList', (a) => a.deadlinesList(NaN)],
    ['chatSendMessage', (a) => a.chatSendMessage(NaN, 9, 'Ciao', 12)],
    [
      'vehicleListingSave',
      (a) =>
        a.vehicleListingSave({
          VeicoloId: NaN,
          VendesiKm: 1,
          VendesiPrezzo: 1,
          VendesiNote: '',
          VendesiUrlAnnuncio: '',
          VendesiMostraEmail: 0,
          VendesiMostraTelefono: 0,
        }),
    ],
  ])('%s refuses a vehicle id read from a missing text, and calls nothing', async (_name, run) => {
    // The operation is run directly, since wire would turn the rejection into undefined and hide
    // the message.
    await expect(run(api)).rejects.toThrow('Veicolo non valido');
    // Proves that the refusal comes before the request: the parameters are built in full before
    // makeCall is reached.
    expect(server.received).toHaveLength(0);
  });

  // The table types DocumentiIdLista as a text or number, so the array needs a cast. Its two
  // absent members, null and undefined, each leave an empty place between commas: 5521, then two
  // gaps, then 5530 gives '5521,,,5530'.
  it('writes a list with absent members as it signs it: the members joined, absent ones empty', async () => {
    // The test service answers for another method: only the request matters here.
    await api
      .documentBindToVehicle([5521, null, undefined, 5530] as unknown as string, 11)
      .catch(() => undefined);
    const request = server.received[0];
    const elements = sentElements(request.body, 'WSDocumentiVeicoloAssocia_v2');
    expect(elements).toContainEqual(['DocumentiIdLista', '5521,,,5530']);
    const text = (name: string) => elements.find(([element]) => element === name)![1];
    // Rebuilds the signed values from what was sent: the elements before the trailer, in message
    // order, without the location fields, followed by the other two trailer elements. Signature
    // itself cannot be among its own inputs.
    const signed = elements
      .slice(0, -3)
      .filter(([name]) => !LOCATION_FIELDS.has(name))
      .map(([, value]) => value);
    const bytes = signatureBytes(KEY, [...signed, text('SysClientInfo'), text('SysCredenzialiMetodo')]);
    // The digest is recomputed through a separate test helper and compared with the one sent. It
    // matches only if the list was signed as the same joined text that was written into the
    // message.
    expect(text('Signature')).toBe(arrayBufferToBase64(await nodeDigest(bytes)));
  });
});

describe('sign-in payloads', () => {
  // Each row gives a title, the call, the channel code and the JSON members expected inside
  // AuthData. The quote in the password 'pw"1' checks that the payload is properly escaped JSON.
  it.each<[string, (api: Operations) => Promise<unknown>, string, object]>([
    [
      'login',
      (a) => a.login('mario@example.com', 'pw"1'),
      'QV',
      { email: 'mario@example.com', password: 'pw"1' },
    ],
    ['loginWithGoogle', (a) => a.loginWithGoogle('g.tok'), 'GOOGLE', { id_token: 'g.tok' }],
    [
      'loginWithApple',
      (a) => a.loginWithApple('c0de', 'a.tok'),
      'APPLE',
      { code: 'c0de', id_token: 'a.tok', redirect_uri: 'quarvello://' },
    ],
    [
      'loginWithFacebook',
      (a) => a.loginWithFacebook('u1', 'f.tok'),
      'FB',
      { user_id: 'u1', access_token: 'f.tok' },
    ],
  ])(
    '%s sends its channel and the Base64 JSON of its members, no pair',
    async (_name, run, channel, json) => {
      const { method, sent } = await wire(run);
      expect(method).toBe('WSAccountRichiediAccesso_v2');
      // The full list of names also proves that no account id or token leads a sign-in message,
      // even though the store holds both.
      expect(sent.map(([name]) => name)).toEqual(['AccountTipoCanale', 'AuthData']);
      expect(sent[0][1]).toBe(channel);
      expect(decodeAuth(sent)).toEqual(json);
      // toEqual ignores the order of members, so the texts are compared as well: the encoded
      // payload must keep its members in the order given in the row.
      expect(JSON.stringify(decodeAuth(sent))).toBe(JSON.stringify(json));
    },
  );

  // One argument is passed where login takes two. The email is null and stays as null; the
  // password is undefined, and JSON leaves such a member out altogether.
  it('leaves out a member the caller did not give and writes null for an empty one', async () => {
    const { sent } = await wire((a) => (a.login as (...args: unknown[]) => Promise<unknown>)(null));
    expect(Buffer.from(sent[1][1], 'base64').toString('latin1')).toBe('{"email":null}');
  });

  // "ë" and "è" have codes below 256 and take one byte each. UTF-8 would take two and give a
  // different Base64 text.
  it('takes each character as one byte', async () => {
    const { sent } = await wire((a) => a.login('zoë@example.com', 'è'));
    expect(sent[1][1]).toBe(
      Buffer.from('{"email":"zoë@example.com","password":"è"}', 'latin1').toString('base64'),
    );
  });

  // The euro sign has code 8364, which does not fit in one byte. The encoding runs while the
  // parameters are built, so the error surfaces before anything is sent.
  it('fails before any call on a character above 255', async () => {
    await expect(api.login('mario@example.com', 'pass€')).rejects.toThrow(
      'Le credenziali contengono caratteri non ammessi',
    );
    expect(server.received).toHaveLength(0);
  });

  // The second item of a row is signup's argument list by position: channel, email, password,
  // CodFiscPIva, Telaio, IsAlternative, id_token, then the optional ones. The flag is given both
  // as the text '1' and as the number 1, and both must bring Telaio into the message. With 0 the
  // element is absent, not empty, even when a Telaio of '12345678' was passed.
  it.each<[string, unknown[], object, [string, string][]]>([
    [
      'an own account, standard: no Telaio',
      ['QV', 'm@example.com', 'pw', 'RSSMRA80A01H501U', '12345678', 0, ''],
      { email: 'm@example.com', password: 'pw' },
      [
        ['IsAlternative', '0'],
        ['CodFiscPIva', 'RSSMRA80A01H501U'],
      ],
    ],
    [
      'an own account, alternative: Telaio last',
      ['QV', 'm@example.com', 'pw', 'RSSMRA80A01H501U', '12345678', '1', ''],
      { email: 'm@example.com', password: 'pw' },
      [
        ['IsAlternative', '1'],
        ['CodFiscPIva', 'RSSMRA80A01H501U'],
        ['Telaio', '12345678'],
      ],
    ],
    [
      'Google',
      ['GOOGLE', 'm@example.com', '', 'CF', '', 0, 'g.tok'],
      { id_token: 'g.tok' },
      [
        ['IsAlternative', '0'],
        ['CodFiscPIva', 'CF'],
      ],
    ],
    [
      'Apple, with the second identity token',
      ['APPLE', '', '', 'CF', 'T', 1, 'ignored', 'c0de', 'a.tok', 'quarvello://'],
      { code: 'c0de', id_token: 'a.tok', redirect_uri: 'quarvello://' },
      [
        ['IsAlternative', '1'],
        ['CodFiscPIva', 'CF'],
        ['Telaio', 'T'],
      ],
    ],
    [
      'Facebook, the token as access_token',
      ['FB', '', '', 'CF', '', 0, 'f.tok', '', '', '', 'u1'],
      { user_id: 'u1', access_token: 'f.tok' },
      [
        ['IsAlternative', '0'],
        ['CodFiscPIva', 'CF'],
      ],
    ],
  ])('signup for %s', async (_name, args, json, rest) => {
    // The rows have different lengths, so the arguments are spread through an untyped signature;
    // optional ones a row leaves out are filled by the table's defaults.
    const { method, sent } = await wire((a) =>
      (a.signup as (...values: unknown[]) => Promise<unknown>)(...args),
    );
    expect(method).toBe('WSAccountRegistra_v2');
    expect(sent[0]).toEqual(['AccountTipoCanale', args[0]]);
    expect(sent[1][0]).toBe('AuthData');
    expect(JSON.stringify(decodeAuth(sent))).toBe(JSON.stringify(json));
    // Everything after the channel and AuthData is compared as a whole, so an unexpected Telaio
    // fails just as an absent one does.
    expect(sent.slice(2)).toEqual(rest);
  });
});

describe('the table', () => {
  it('describes 88 operations whose parameters name only declared arguments', () => {
    const operations = Object.entries(OPERATIONS) as [string, OperationEntry][];
    // Adding or removing an operation means changing this number, which keeps an entry from
    // vanishing unnoticed.
    expect(operations).toHaveLength(88);
    for (const [name, operation] of operations) {
      // Arguments are declared with a trailing question mark when optional, while parameters refer
      // to them by the bare name, so the mark is cut before comparing.
      const declared = operation.args.map((arg) => arg.replace(/\?$/, ''));
      for (const [, source] of operation.params) {
        // Only parameters copied straight from an argument can be checked this way. A computed one
        // reads its arguments inside a function, so a misspelt name there shows up only in the
        // message tests. The operation's name is put into the comparison so that a failure says
        // which entry is wrong.
        if (source.kind === 'arg')
          expect([name, declared]).toEqual([name, expect.arrayContaining([source.name])]);
      }
      expect(typeof api[name as keyof Operations]).toBe('function');
    }
  });
});
