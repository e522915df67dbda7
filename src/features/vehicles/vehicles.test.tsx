/*
 * Tests the vehicle screens and the data behind them: the certificate rows, adding a vehicle,
 * viewing and removing one, and the PDF viewer. Screens are rendered inside an ApiContext that
 * holds just the service calls a test needs, while navigation, dialogs and sharing are mocks whose
 * calls are then checked. Those mocks are shared by the whole file, so their recorded calls are
 * cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import { shareBase64File } from '@/platform/share';
import { ApiContext, type Api } from '@/service/ApiProvider';
import type { Record } from '@/service/types';

import { AddVehicle, mobileOf } from './AddVehicle';
import { certificateSections } from './certificate';
import { CertificateViewer } from './CertificateViewer';
import { VehicleView } from './VehicleView';

// Jest lifts this call above the imports, so the screens receive the mocked router when they load.
jest.mock('expo-router', () => ({
  router: { navigate: jest.fn(), canDismiss: jest.fn(() => true), dismissAll: jest.fn() },
  // mockSetOptions is read only when a component calls useNavigation, by which time the constant
  // below is set. The "mock" prefix is what lets a lifted factory refer to an outside variable.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
const mockSetOptions = jest.fn();
jest.mock('@/platform/share', () => ({ canShare: true, shareBase64File: jest.fn(async () => {}) }));

/**
 * The cast lets a test pass one or two calls; a screen that used another would find it undefined.
 * `loading: false` comes first, so a test can override it.
 */
const withApi = (api: Partial<Api>, ui: React.ReactElement) =>
  render(<ApiContext.Provider value={{ loading: false, ...api } as Api}>{ui}</ApiContext.Provider>);

/**
 * Service records hold a list per field, so `{ mesi: '36' }` becomes `{ mesi: ['36'] }`.
 */
const record = (fields: { [name: string]: string }): Record =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, [value]]));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations given to jest.fn, so canDismiss still
  // answers true and sharing still resolves.
  jest.clearAllMocks();
  // Both dialogs are silenced, so a test that needs an answer has to call the callback itself.
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
});

describe('certificate data', () => {
  // Flattens the sections into one object keyed by row title. This works because no title occurs
  // in two sections; a repeated one would overwrite the earlier value.
  const values = (data: Record) =>
    Object.fromEntries(certificateSections(data).flatMap((s) => s.rows.map((r) => [r.title, r.value])));

  it('shows every field in its section, dates as Italian short dates', () => {
    const sections = certificateSections(
      record({
        datacons: '2021-03-05T10:30:00',
        mesi: '36',
        vencognome: 'Neri',
        vennome: 'Paolo',
        centro: 'BO001',
        ragsoc: 'Tavrel Center',
        sigla: 'TVR',
        serial: '91013',
        valore: '18500',
        dataimm: '2021-03-15T00:00:00',
        codfisc: 'RSSMRA80A01H501U',
      }),
    );
    // Row counts are pinned even though most fields are absent from this record, which shows that
    // empty rows are kept.
    expect(sections.map((s) => [s.title, s.rows.length])).toEqual([
      ['Certificato identificativo', 8],
      ['Veicolo', 8],
      ['Intestatario', 9],
    ]);
    // The amount is matched with a non-breaking space before the euro sign; an ordinary space
    // would fail here.
    expect(Object.fromEntries(sections.flatMap((s) => s.rows.map((r) => [r.title, r.value])))).toMatchObject({
      Data: '5/3/2021',
      Installazione: '5/3/2021',
      Durata: '36 mesi',
      Venditore: 'Neri Paolo',
      Centro: 'BO001 - Tavrel Center',
      Codice: 'TVR - 91013',
      Valore: '18.500\u00a0€',
      Immatricolazione: '15/3/2021',
      'Codice fiscale': 'RSSMRA80A01H501U',
      'Partita IVA': '',
    });
  });

  // Only `sigla` is filled, so each joined row shows its bare separator or unit: "TVR - " still
  // has its dash, and the amount is just " €".
  it('keeps the fixed parts when fields are missing', () => {
    expect(values(record({ sigla: 'TVR' }))).toMatchObject({
      Data: '',
      Installazione: '',
      Durata: ' mesi',
      Venditore: ' ',
      Centro: ' - ',
      Codice: 'TVR - ',
      Valore: ' €',
      Marca: '',
      Immatricolazione: '',
    });
  });
});

describe('AddVehicle', () => {
  // The rows set the order of preference: customer mobile, account mobile, landline, then an empty
  // string. With 333 and 444 both present, 333 wins.
  it.each<[string, { [name: string]: string }, string]>([
    ['the customer mobile first', { ClienteTelefonoMobile: '333', AccountCellulare: '444' }, '333'],
    [
      'the account mobile without a customer one',
      { AccountCellulare: '444', ClienteTelefonoFisso: '051' },
      '444',
    ],
    ['the landline last', { ClienteTelefonoFisso: '051' }, '051'],
    ['nothing without phones', {}, ''],
  ])('sends %s', (_name, fields, expected) => {
    expect(mobileOf(record(fields))).toBe(expected);
  });

  // Shared by both tests below; its call count starts from zero in each because beforeEach clears
  // it.
  const setupParameters = jest.fn(async () => [record({ AccountEmail: 'a@b.it', AccountCellulare: '444' })]);

  it('keeps "Conferma" off for blanks, then sends the plate untrimmed and returns to the list', async () => {
    const addVehicle = jest.fn(async () => []);
    withApi({ setupParameters, addVehicle }, <AddVehicle />);
    const input = screen.getByLabelText('Targa');
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByText('Conferma'));
    // Checked before the real plate is typed: three spaces must not start even the first service
    // call.
    expect(setupParameters).not.toHaveBeenCalled();
    fireEvent.changeText(input, ' GH789LM ');
    fireEvent.press(screen.getByText('Conferma'));
    // The press starts asynchronous calls, so the test waits for the navigation that follows them
    // before checking the rest.
    await waitFor(() => expect(router.navigate).toHaveBeenCalledWith('/vehicles'));
    // E-mail and phone come from the setup record, while the plate keeps its outer spaces exactly
    // as typed.
    expect(addVehicle).toHaveBeenCalledWith('a@b.it', '444', ' GH789LM ');
    expect(router.dismissAll).toHaveBeenCalled();
  });

  it('shows the refusal and stays', async () => {
    const addVehicle = jest.fn(async () => {
      throw new Error('Targa non trovata');
    });
    withApi({ setupParameters, addVehicle }, <AddVehicle />);
    fireEvent.changeText(screen.getByLabelText('Targa'), 'XX000XX');
    fireEvent.press(screen.getByText('Conferma'));
    // The service error's own message is shown. Waiting for the alert first gives the navigation
    // check below its meaning, since by then the call has failed.
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Targa non trovata'));
    expect(router.navigate).not.toHaveBeenCalled();
  });
});

describe('VehicleView', () => {
  const data = record({ centro: 'BO001', nomefile: 'CERT-7001', descr_stampa: 'Sistema Tavrel Code' });

  it('asks for the certificate data by the whole-number id and opens the viewer', async () => {
    const getVehicleData = jest.fn(async () => [data]);
    withApi({ getVehicleData }, <VehicleView VeicoloId="10" AntifurtoId="7001" />);
    fireEvent.press(await screen.findByRole('link', { name: /Certificato identificativo/i }));
    // The id arrives as the text "7001" and must reach the service as a number.
    expect(getVehicleData).toHaveBeenCalledWith(7001);
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/pdf/view',
      params: { centro: 'BO001', nomefile: 'CERT-7001' },
    });
    // The description row is found by the start of its label, and pressing it shows the full text
    // in an alert.
    fireEvent.press(screen.getByLabelText(/^Descrizione: /));
    expect(Dialogs.alert).toHaveBeenCalledWith('Sistema Tavrel Code');
  });

  // An empty list comes as one record whose RowCount is "0", not as an empty array, so it has to
  // end in the same card as a rejected call.
  it.each([
    ['the empty list', async () => [record({ RowCount: '0' })]],
    ['a failure', async () => Promise.reject(new Error('giù'))],
  ])('shows the no-data card for %s', async (_name, getVehicleData) => {
    withApi({ getVehicleData }, <VehicleView VeicoloId="10" AntifurtoId="7001" />);
    expect(await screen.findByText('Nessun dato trovato per il veicolo selezionato')).toBeOnTheScreen();
    // With no data there must be no way to remove the vehicle either.
    expect(screen.queryByText('Elimina veicolo')).toBeNull();
  });

  // Only index 0 removes. Index 1 is the cancel button, and undefined stands for a sheet closed
  // without a choice, which must count as a refusal.
  it.each([
    [0, 'Procedi', true],
    [1, 'Annulla', false],
    [undefined, 'a dismissed sheet', false],
  ])('removal: choice %p (%s)', async (choice, _name, removed) => {
    const removeVehicle = jest.fn(async () => []);
    withApi(
      { getVehicleData: async () => [data], removeVehicle },
      <VehicleView VeicoloId="10" AntifurtoId="7001" />,
    );
    fireEvent.press(await screen.findByText('Elimina veicolo'));
    // The mocked sheet draws nothing; the test takes the callback from its first call and plays
    // the user's choice through it.
    const [options, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    expect(options).toMatchObject({
      title: 'Attenzione',
      message: "Vuoi procedere con l'eliminazione del veicolo?",
      options: ['Procedi', 'Annulla'],
      cancelButtonIndex: 1,
    });
    // Awaited so that the removal and the navigation are finished before either branch checks
    // them.
    await onSelect(choice);
    if (removed) {
      // Removal goes by VeicoloId, 10, whereas the certificate data is asked for by AntifurtoId,
      // 7001.
      expect(removeVehicle).toHaveBeenCalledWith(10);
      expect(router.navigate).toHaveBeenCalledWith('/vehicles');
    } else {
      expect(removeVehicle).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
    }
  });
});

describe('CertificateViewer', () => {
  it('shows the PDF from Base64 and shares it as "certificato.pdf"', async () => {
    const getVehicleCertificato = jest.fn(async () => ['JVBERi0x']);
    withApi({ getVehicleCertificato }, <CertificateViewer centro="BO001" nomefile="CERT-7001" />);
    // The PDF view is found by its label, which holds the whole data URI, so this also checks that
    // the Base64 text is passed on unchanged.
    expect(await screen.findByLabelText('data:application/pdf;base64,JVBERi0x')).toBeOnTheScreen();
    expect(getVehicleCertificato).toHaveBeenCalledWith('BO001', 'CERT-7001.pdf');
    // The header may be set more than once as the content loads, so the last call is the one whose
    // button knows the PDF.
    const { headerRight } = mockSetOptions.mock.calls.at(-1)[0];
    // The header button lives outside the viewer's tree, so it is rendered by itself; `screen`
    // then refers to this newer render.
    render(headerRight());
    fireEvent.press(screen.getByLabelText('Condividi'));
    expect(shareBase64File).toHaveBeenCalledWith(
      'JVBERi0x',
      'certificato.pdf',
      'application/pdf',
      'Condividi certificato identificativo',
    );
  });

  // An empty answer and a failed call have different messages, but neither may leave a PDF view
  // behind.
  it.each([
    ['no content', async () => [], 'Nessun certificato trovato.'],
    [
      'a failure',
      async () => Promise.reject(new Error('giù')),
      'Errore durante il recupero del certificato identificativo',
    ],
  ])('shows a message and no viewer for %s', async (_name, answer, message) => {
    const getVehicleCertificato = jest.fn(answer);
    withApi({ getVehicleCertificato }, <CertificateViewer centro="BO001" />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('certificate-pdf')).toBeNull();
    expect(getVehicleCertificato).toHaveBeenCalledWith('BO001', '.pdf');
  });
});
