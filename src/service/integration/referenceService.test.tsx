/**
 * The app's own service client against the reference service, over real HTTP.
 * @jest-environment node
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isBlocked } from '@/features/chat/model';

import { demoLogins, startServer, type RunningServer, type TestControl } from '@quarvello/server';
import { ApiHelper } from '../ApiHelper';
import { ApiProvider, useApi, type Api } from '../ApiProvider';
import { createApiClient } from '../client';
import { ServiceError } from '../errors';
import { nodeDigest, testClient } from '../testing';
import { createTransport } from '../transport';
import type { Answer, Record } from '../types';

const logins = demoLogins();
let server: RunningServer;
let control: TestControl;
/**
 * Stands in for the device store. The provider's reader looks it up on each read, so changing an
 * entry changes the session used by later calls without mounting again.
 */
let stored: Map<string, string>;
let api: Api;

/**
 * Renders nothing but the hook inside the provider and returns the operations from that first
 * render. Passing another client lets a test reach the same server with different signing
 * settings.
 */
function mount(url: string, client = testClient(url)) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiProvider client={client} readStore={async (key) => stored.get(key) ?? null}>
      {children}
    </ApiProvider>
  );
  return renderHook(() => useApi(), { wrapper }).result.current;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so serviceUrl is known only after the start. With no
  // telematics delay, the car finder test can read a finished request straight after asking for
  // it.
  server = await startServer({ port: 0, testControl: true, telematicsDelayMs: 0, log: () => undefined });
  // The cast relies on testControl being true in the start options.
  control = server.control as TestControl;
});
afterAll(() => server.close());

// One server serves the whole run, so its data, the stored session and the mounted client are
// renewed before each test; otherwise a saved nickname or a deleted parking spot would leak into
// the next one.
beforeEach(async () => {
  control.reset();
  stored = new Map();
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  api = mount(server.serviceUrl);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A cast without a check: it suits only operations that answer with the rows of a list table.
 */
const rows = (answer: Answer) => answer as Record[];
const first = (answer: Answer) => (Array.isArray(answer) ? (answer[0] as Record) : answer);
/**
 * An empty list does not arrive as zero rows but as a single row whose RowCount is '0', so
 * checking the length alone would count one item.
 */
const isEmpty = (answer: Answer) => rows(answer).length === 1 && rows(answer)[0].RowCount?.[0] === '0';

/**
 * Logs in through the service and stores what it returned, as later calls need it. Signing in
 * again overwrites the three entries, which is how a test switches accounts while keeping the same
 * api.
 */
async function signIn(who: 'demo' | 'other' = 'demo') {
  const answer = first(await api.login(logins[who].email, logins[who].password)) as Record;
  stored.set('token', answer.Token[0]);
  stored.set('accountId', answer.AccountId[0]);
  stored.set('email', answer.AccountEmail[0]);
  return answer;
}

describe('sign-in and account', () => {
  it('signs in, and refuses a wrong password with the service message', async () => {
    const answer = await signIn();
    expect(answer.AuthResult).toEqual(['AVAILABLE']);
    await expect(api.login(logins.demo.email, 'Sbagliata1')).rejects.toEqual(
      new ServiceError('Email o password non corretti.'),
    );
  });

  // An unknown e-mail is not a refusal: login resolves, and AuthResult carries the next step. The
  // newCustomer login needs REQUIRES_REG, the made-up one REQUIRES_ALT_REG.
  it('tells the sign-up what an unknown e-mail needs', async () => {
    expect(first(await api.login('chi@example.com', 'Qualcosa1')).AuthResult).toEqual(['REQUIRES_ALT_REG']);
    expect(first(await api.login(logins.newCustomer.email, 'Qualcosa1')).AuthResult).toEqual([
      'REQUIRES_REG',
    ]);
  });

  it('runs the post-login reads: parameters, layout, menu', async () => {
    await signIn();
    const params = first(await api.setupParameters());
    expect(params.QuarvelloTipoId).toEqual(['1']);
    // The type id read from the parameters is stored before the layout and menu are asked for, and
    // the menu row is then picked by the same id.
    stored.set('QuarvelloTipoId', params.QuarvelloTipoId[0]);
    expect(rows(await api.setupLayoutList()).every((row) => row.chiave.length === 1)).toBe(true);
    const menu = rows(await api.setupMenuList()).find((row) => row.QuarvelloTipoId[0] === '1');
    expect(menu?.MenuScadenze).toEqual(['1']);
  });

  it('recovers a password with the e-mailed code read as a whole number', async () => {
    await api.passwordRecovery(logins.demo.email);
    // The test control replaces the mailbox; a code exists only once passwordRecovery has run.
    const code = control.lastCode(logins.demo.email) as string;
    // Number drops leading zeros, so a code such as '00123' would be sent as 123 and must still be
    // accepted.
    await api.passwordRecoveryConfirm(logins.demo.email, Number(code), 'Nuova12345', 'Nuova12345');
    expect(first(await api.login(logins.demo.email, 'Nuova12345')).AuthResult).toEqual(['AVAILABLE']);
  });

  it('keeps a nickname with a carriage return and refuses a control character before sending', async () => {
    await signIn();
    // XML parsers normalize a raw carriage return and line feed to a line feed alone, so getting
    // the text back unchanged shows that the carriage return was escaped on its way.
    await api.updateNickname('Mario\r\nR');
    expect(first(await api.setupParameters()).Nickname).toEqual(['Mario\r\nR']);
    await expect(api.updateNickname('Mario\u0007')).rejects.toThrow(
      'Il testo contiene caratteri non ammessi (caratteri di controllo o non validi). Rimuovili e riprova.',
    );
    // The earlier nickname is still there, so the refused text changed nothing on the service.
    expect(first(await api.setupParameters()).Nickname).toEqual(['Mario\r\nR']);
  });

  it('refuses a token after logout, and every call without a stored session', async () => {
    await signIn();
    await api.logout();
    // Logout leaves the test's map as it was, so this call still has the old token to send, and it
    // is the service that turns it down. Clearing the map below covers the other case, with no
    // token at all.
    await expect(api.setupParameters()).rejects.toBeInstanceOf(ServiceError);
    stored.clear();
    await expect(api.getVehicles()).rejects.toThrow(/Sessione scaduta/);
  });
});

describe('each area through the app operations', () => {
  // Runs after the outer beforeEach, which has to create the api and the empty store first.
  beforeEach(() => signIn());

  it('vehicles: a list, a certificate PDF as the Value, and a refusal for a stranger', async () => {
    const vehicles = rows(await api.getVehicles());
    expect(vehicles.map((v) => v.VeicoloTarga[0])).toEqual(['AB123CD', 'EF456GH']);
    const data = first(await api.getVehicleData(Number(vehicles[0].AntifurtoId[0])));
    // The certificate is addressed by two fields of the vehicle's data, with the extension added
    // by the caller. The answer is the list of Value texts, the first being the PDF in base64; its
    // first five bytes are the PDF header.
    const pdf = (await api.getVehicleCertificato(data.centro[0], `${data.nomefile[0]}.pdf`)) as string[];
    expect(Buffer.from(pdf[0], 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    await expect(api.removeVehicle(4)).rejects.toThrow('Veicolo non trovato tra i tuoi veicoli.');
  });

  it('deadlines: a list, a saved deadline giving its id, its empty history', async () => {
    expect(rows(await api.deadlinesList(1)).length).toBe(3);
    // The answer is a list of Value texts whose first entry is the id of the saved deadline, used
    // below to read it back. The note mixes an apostrophe, an ampersand and a euro sign to
    // exercise both escaping and encoding.
    const saved = (await api.deadlineUpdate(
      0,
      1,
      'AB123CD - Fiat Panda 1.2 Easy',
      1,
      12,
      'Controllo livelli',
      0,
      1,
      '0',
      "Note con l'apostrofo & il simbolo €",
      '2030-05-05',
      10,
      2,
    )) as string[];
    const detail = first(await api.deadlineDetail(Number(saved[0])));
    expect(detail.ScadenzaNote).toEqual(["Note con l'apostrofo & il simbolo €"]);
    expect(isEmpty(await api.deadlineHistory(Number(saved[0])))).toBe(true);
  });

  it('documents: folders, an upload giving its id, and its content back', async () => {
    expect(rows(await api.documentsFolderList()).map((f) => f.DirectoryNome[0])).toEqual([
      'Assicurazione',
      'Officina',
    ]);
    const content = Buffer.from('prova').toString('base64');
    const id = (await api.documentUpload(content, 0, 'prova.txt')) as string[];
    // The upload gives an id while the download wants a file name, so the list is read in between
    // to get from one to the other.
    const doc = rows(await api.documentsList()).find((d) => d.DocumentiId[0] === id[0]) as Record;
    expect(await api.documentDownload(doc.FileName[0])).toEqual([content]);
  });

  it('maintenance, listings and parking: lists and an empty list', async () => {
    expect(rows(await api.vehicleMaintenanceList(1)).length).toBe(2);
    expect(rows(await api.vehicleListings()).map((l) => l.VeicoloId[0])).toEqual(['2']);
    expect(rows(await api.vehicleSavedParkingsList(2)).length).toBe(1);
    const added = (await api.vehicleInsertParking(2, {
      latitude: 44.5,
      longitude: 11.3,
      altitude: 140.2,
      accuracy: 205.3,
    })) as string[];
    await api.vehicleDeleteParking(2, Number(added[0]));
    // Vehicle 2 starts with one spot: adding makes two, deleting the added one leaves the
    // original, and deleting that, by the id read from the list, leaves the empty list.
    await api.vehicleDeleteParking(
      2,
      Number(rows(await api.vehicleSavedParkingsList(2))[0].MemoParkingId[0]),
    );
    expect(isEmpty(await api.vehicleSavedParkingsList(2))).toBe(true);
  });

  it('telematics: the car finder request and the new position', async () => {
    const [vas] = rows(await api.vasVehiclesList());
    // The request has to come before the finder read, which then reports nothing pending.
    await api.vasCarFinderRequest(vas.VeicoloTarga[0], vas.CodiceUtente[0], 'push-token');
    const finder = first(await api.vasCarFinder(vas.VeicoloTarga[0], vas.CodiceUtente[0]));
    expect(finder.pendingRequest).toEqual(['false']);
    expect(finder.current).toEqual(['2']);
  });

  it('search and detections: a plate search records a sighting with the position', async () => {
    const result = first(await api.searchByPlate('LM012NP', '', { latitude: 45.1, longitude: 9.2 }, 'PUB'));
    expect(result.Nickname).toEqual(['GiuliaB']);
    // The detection belongs to the owner of the plate just searched, so the register is read from
    // that owner's account.
    await signIn('other');
    const seen = rows(await api.registerList(4));
    expect(seen[0].LocationLatitude).toEqual(['45.1']);
    // The search gave no altitude, and the field is then absent from the row, not present with an
    // empty text.
    expect(seen[0].LocationAltitude).toBeUndefined();
  });

  it('search by code, as the result screen asks: the stolen vehicle with its position as texts', async () => {
    const result = first(
      await api.searchByPlate(
        'TVR7006',
        'TVR7006',
        { latitude: '44.5', longitude: '11.3', altitude: '' },
        'CLI',
      ),
    );
    expect(result).toMatchObject({ Targa: ['PQ678RS'], VeicoloRubatoFlg: ['1'], Nickname: ['GiuliaB'] });
    // A plate that matches nothing is an empty list, not a refusal.
    expect(isEmpty(await api.searchByPlate('ZZ999ZZ', ''))).toBe(true);
  });

  it('messaging: unread count, conversation and a reply', async () => {
    expect(first(await api.chatHasUnreadMessages()).PresenzaNonLetti).toEqual(['1']);
    const messages = rows(await api.chatMessages(1002));
    expect(messages).toHaveLength(3);
    const sent = (await api.chatSendMessage(0, 1002, 'A presto!', 0)) as string[];
    expect(Number(sent[0])).toBeGreaterThan(Number(messages[2].MessaggioId[0]));
    // The count falls from 1 to 0 once the conversation has been read and answered.
    expect(first(await api.chatHasUnreadMessages()).PresenzaNonLetti).toEqual(['0']);
  });

  it('messaging: a block the sheet can read back, and a refused message to the blocker', async () => {
    await signIn('other');
    await api.chatUserBlock(1001, true);
    expect(isBlocked(await api.chatUserBlockInfo(1001))).toBe(true);
    await signIn();
    // The block is directional: the blocker reads it as set, while the blocked account asking
    // about the blocker sees none and learns of it only when a message is refused.
    expect(isBlocked(await api.chatUserBlockInfo(1002))).toBe(false);
    await expect(api.chatSendMessage(0, 1002, 'Ci sei?', 0)).rejects.toThrow(
      new ServiceError('Non è possibile inviare messaggi a questo utente.'),
    );
    await signIn('other');
    await api.chatUserBlock(1001, false);
    expect(isBlocked(await api.chatUserBlockInfo(1001))).toBe(false);
  });

  it('emergency, FAQ and authorizations', async () => {
    expect(rows(await api.emergencyContacts()).length).toBeGreaterThan(0);
    const [topic] = rows(await api.faqArguments());
    expect(rows(await api.faqAnswer(topic.tematica[0]))[0].domanda).toHaveLength(1);
    const permissions = rows(await api.authorizations(1));
    expect(permissions.filter((p) => p.MenuNome[0] === 'veiVendesi')).toHaveLength(5);
    // The five numbers pair with the five permission rows of this menu in list order, as the
    // read-back below confirms.
    await api.authorizationUpdate(1, 'veiVendesi', [1, 0, 1, 0, 0]);
    const updated = rows(await api.authorizations(1)).filter((p) => p.MenuNome[0] === 'veiVendesi');
    expect(updated.map((p) => p.PermessoValore[0])).toEqual(['1', '0', '1', '0', '0']);
  });
});

describe('faults', () => {
  it('fails a request signed with another key with the transport error, and keeps serving', async () => {
    const wrongKey = createApiClient({
      helper: new ApiHelper({
        signatureKey: 'x'.repeat(32),
        methodCredential: 'DevCred001',
        serviceNamespace: 'http://tempuri.org/',
        osVersion: '14',
        appVersion: '9.1.5',
        digest: nodeDigest,
      }),
      transport: createTransport({ url: server.serviceUrl }),
      serviceNamespace: 'http://tempuri.org/',
      recordCrash: async () => {},
    });
    const forged = mount(server.serviceUrl, wrongKey);
    // The message of a server failure includes the HTTP status, which is what the pattern looks
    // for. The valid login that follows shows that the server still answers after rejecting the
    // forged request.
    await expect(forged.login(logins.demo.email, logins.demo.password)).rejects.toThrow(/500/);
    expect(first(await api.login(logins.demo.email, logins.demo.password)).AuthResult).toEqual(['AVAILABLE']);
  });

  it.each([
    [
      'a refusal',
      { kind: 'refuse', message: 'Servizio in manutenzione' } as const,
      ServiceError,
      /^Servizio in manutenzione$/,
    ],
    ['a SOAP fault', { kind: 'http500' } as const, Error, /500/],
    ['an unparsable answer', { kind: 'unparsable' } as const, Error, /./],
    ['a broken path', { kind: 'brokenPath' } as const, Error, /Risposta del servizio non valida/],
  ])('hands the screen %s injected on one method', async (_case, fault, kind, message) => {
    await signIn();
    // The fault applies to one call of this method, so the last read of the test must succeed and
    // shows that the client keeps no failed state.
    control.setFault('WSVeicoliLista_v2', { ...fault, times: 1 });
    // Turns success into null, so a call that wrongly resolves fails the instance check instead of
    // passing unnoticed.
    const error = await api.getVehicles().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toMatch(message);
    // ServiceError extends Error, so the check above would accept it too; this line keeps
    // transport and shape failures apart from refusals.
    if (kind !== ServiceError) expect(error).not.toBeInstanceOf(ServiceError);
    expect(rows(await api.getVehicles())).toHaveLength(2);
  });
});
