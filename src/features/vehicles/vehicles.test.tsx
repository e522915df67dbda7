/*
 * Checks the vehicle screens and the pure functions behind them, from service answer to what the
 * user sees. The screens are rendered with a stub service holding the methods a test needs, while
 * navigation, dialogs and sharing are replaced by mocks whose calls are then inspected. Since
 * those mocks are shared by the tests, their recorded calls are cleared before each one. Action
 * sheets don't answer by themselves: a test takes the callback the screen passed and calls it with
 * a choice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import { shareBase64File } from '@/platform/share';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import type { Answer, Record } from '@/service/types';

import { AddVehicle } from './AddVehicle';
import { certificateSections } from './certificate';
import { certificateOf, contactOf } from './model';
import { CertificateViewer } from './CertificateViewer';
import { VehicleView } from './VehicleView';

// Jest lifts this call above the imports, so the screens load the mocked router too.
jest.mock('expo-router', () => ({
  router: { navigate: jest.fn(), canDismiss: jest.fn(() => true), dismissAll: jest.fn() },
  // The setter is read when a screen calls the hook, by which time the constant below is
  // initialised. Its "mock" prefix is what lets a lifted factory refer to an outer variable.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
const mockSetOptions = jest.fn();
jest.mock('@/platform/share', () => ({ fileHandOff: 'share', shareBase64File: jest.fn(async () => {}) }));

/**
 * The cast lets a test give just the methods its screen calls; the others are undefined in this
 * object.
 */
const withApi = (api: Partial<Api>, ui: React.ReactElement) => renderWithApi({ ...api } as Api, ui);

/**
 * Builds a record in the service's shape, where a field holds a list of texts: { mesi: "36" }
 * becomes { mesi: ["36"] }.
 */
const record = (fields: { [name: string]: string }): Record =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, [value]]));

beforeEach(() => {
  // Clears recorded calls but keeps implementations and queued one-time results. The stubs built
  // once for a whole describe block or case table depend on that.
  jest.clearAllMocks();
  // Spied on the shared object, so the screens' own calls land here and no native dialog opens.
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
});

describe('certificate data', () => {
  // Flattens the sections to one value per title. This works because no title occurs in two
  // sections; a repeated one would hide the earlier value.
  const values = (data: Record) =>
    Object.fromEntries(
      certificateSections(certificateOf(data)).flatMap((s) => s.rows.map((r) => [r.title, r.value])),
    );

  it('shows every field in its section, dates as Italian short dates', () => {
    const sections = certificateSections(
      certificateOf(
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
      ),
    );
    // Row counts are checked apart from the values, because the match below ignores rows it
    // doesn't name.
    expect(sections.map((s) => [s.title, s.rows.length])).toEqual([
      ['Certificato identificativo', 8],
      ['Veicolo', 8],
      ['Intestatario', 9],
    ]);
    // The amount has a no-break space before the euro sign, written as an escape so that it can be
    // told from a plain space.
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
  // The first two cases each hold two numbers, so they fail if the order of preference changes;
  // the last one expects an empty text, not undefined.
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
    expect(contactOf(record({ AccountEmail: 'a@b.it', ...fields }))).toEqual({
      email: 'a@b.it',
      mobile: expected,
    });
  });

  // Shared by the tests below: an account whose one phone field is the second in the order of
  // preference, hence "444" in the expected calls.
  const setupParameters = jest.fn(async () => [record({ AccountEmail: 'a@b.it', AccountCellulare: '444' })]);

  it('keeps "Conferma" off for blanks, then sends the plate untrimmed and returns to the list', async () => {
    const addVehicle = jest.fn(async () => []);
    withApi({ setupParameters, addVehicle }, <AddVehicle />);
    const input = screen.getByLabelText('Targa');
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByText('Conferma'));
    // Reading the account is the first step of adding a vehicle, so no call here means that the
    // press started nothing.
    expect(setupParameters).not.toHaveBeenCalled();
    fireEvent.changeText(input, ' GH789LM ');
    fireEvent.press(screen.getByText('Conferma'));
    await waitFor(() => expect(router.navigate).toHaveBeenCalledWith('/vehicles'));
    // The spaces around the plate are part of the expected argument: blanks alone block the
    // button, but the text itself is sent unchanged.
    expect(addVehicle).toHaveBeenCalledWith('a@b.it', '444', ' GH789LM ');
    expect(router.dismissAll).toHaveBeenCalled();
  });

  // The number closing each case is how often addVehicle runs over both tries. A refused plate
  // reaches it twice; a failed account read stops the first try before it, leaving one call.
  it.each<[string, Partial<Api>, string, number]>([
    [
      'a refusal of the plate',
      {
        setupParameters,
        addVehicle: jest
          .fn<Promise<Answer>, unknown[]>()
          .mockRejectedValueOnce(new Error('Targa non trovata')),
      },
      'Targa non trovata',
      2,
    ],
    [
      'a failed read of the account',
      {
        setupParameters: jest
          .fn<Promise<Answer>, unknown[]>()
          .mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'))
          .mockImplementation(setupParameters),
        addVehicle: jest.fn<Promise<Answer>, unknown[]>(),
      },
      'Impossibile contattare il servizio.',
      1,
    ],
  ])(
    'shows %s, keeps the plate as typed and adds it once on the next try',
    async (_name, api, message, calls) => {
      // Sets the default result, used once a queued rejection is spent: the refused plate fails on
      // the first call and succeeds on the second.
      jest.mocked(api.addVehicle!).mockResolvedValue([]);
      withApi(api, <AddVehicle />);
      fireEvent.changeText(screen.getByLabelText('Targa'), 'XX000XX');
      fireEvent.press(screen.getByText('Conferma'));
      await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', message));
      expect(router.navigate).not.toHaveBeenCalled();
      // The input must survive the failure, since the second press sends it without typing again.
      expect(screen.getByLabelText('Targa').props.value).toBe('XX000XX');

      fireEvent.press(screen.getByText('Conferma'));
      await waitFor(() => expect(router.navigate).toHaveBeenCalledWith('/vehicles'));
      expect(api.addVehicle).toHaveBeenCalledTimes(calls);
      expect(api.addVehicle).toHaveBeenLastCalledWith('a@b.it', '444', 'XX000XX');
    },
  );
});

describe('VehicleView', () => {
  const data = record({ centro: 'BO001', nomefile: 'CERT-7001', descr_stampa: 'Sistema Tavrel Code' });

  // The route gives ids as texts and the service takes numbers, so "7001" must arrive as 7001.
  it('asks for the certificate data by the whole-number id and opens the viewer', async () => {
    const getVehicleData = jest.fn(async () => [data]);
    withApi({ getVehicleData }, <VehicleView VeicoloId="10" AntifurtoId="7001" />);
    fireEvent.press(await screen.findByRole('link', { name: /Certificato identificativo/i }));
    expect(getVehicleData).toHaveBeenCalledWith(7001);
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/pdf/view',
      params: { centro: 'BO001', nomefile: 'CERT-7001' },
    });
    // The row's label starts with its title, and pressing it shows the whole description in a
    // dialog.
    fireEvent.press(screen.getByLabelText(/^Descrizione: /));
    expect(Dialogs.alert).toHaveBeenCalledWith('Sistema Tavrel Code');
  });

  // The service's empty answer still holds a record, one with a zero row count. It must lead to
  // the no-data card and not to a certificate of blank fields.
  it('shows the no-data card for the empty answer', async () => {
    withApi({ getVehicleData: async () => [record({ RowCount: '0' })] }, <VehicleView AntifurtoId="7001" />);
    expect(await screen.findByText('Nessun dato trovato per il veicolo selezionato')).toBeOnTheScreen();
    expect(screen.getByText('Torna alla lista veicoli')).toBeOnTheScreen();
    // No data is a valid answer, so there is nothing to retry, and without a certificate no
    // removal is offered.
    expect(screen.queryByText('Riprova')).toBeNull();
    expect(screen.queryByText('Elimina veicolo')).toBeNull();
  });

  // One rejection is queued before the lasting success, so an automatic retry by the query would
  // succeed and the error text would not appear.
  it('shows a failed read with "Riprova", not the no-data text, and reads again on it', async () => {
    const getVehicleData = jest
      .fn<Promise<Answer>, unknown[]>()
      .mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'))
      .mockResolvedValue([data]);
    withApi({ getVehicleData }, <VehicleView VeicoloId="10" AntifurtoId="7001" />);
    expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
    expect(screen.queryByText('Nessun dato trovato per il veicolo selezionato')).toBeNull();
    expect(screen.getByText('Torna alla lista veicoli')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('Elimina veicolo')).toBeOnTheScreen();
    // Exactly the failed read and the one started by the press.
    expect(getVehicleData).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Impossibile contattare il servizio.')).toBeNull();
  });

  it('keeps the screen and says why when the removal fails', async () => {
    const removeVehicle = jest.fn(async () => Promise.reject(new Error('Veicolo non eliminabile')));
    withApi(
      { getVehicleData: async () => [data], removeVehicle },
      <VehicleView VeicoloId="10" AntifurtoId="7001" />,
    );
    fireEvent.press(await screen.findByText('Elimina veicolo'));
    // The mocked sheet shows nothing; its second argument is the callback that would receive the
    // chosen index.
    const [, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    // Choice 0 confirms. The async act lets the rejected removal settle and the screen update
    // before the checks.
    await act(async () => onSelect(0));
    expect(removeVehicle).toHaveBeenCalledWith(10);
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Veicolo non eliminabile');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Elimina veicolo')).toBeOnTheScreen();
  });

  // Index 0 is the one choice that removes. Cancelling gives 1 and closing the sheet without
  // choosing gives undefined, which must not be taken for 0.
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
    const [options, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    expect(options).toMatchObject({
      title: 'Attenzione',
      message: "Vuoi procedere con l'eliminazione del veicolo?",
      options: ['Procedi', 'Annulla'],
      cancelButtonIndex: 1,
    });
    // Awaited in the negative cases too, so that a removal started by mistake would have been
    // recorded by now.
    await act(async () => onSelect(choice));
    if (removed) {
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
    expect(await screen.findByLabelText('data:application/pdf;base64,JVBERi0x')).toBeOnTheScreen();
    // The viewer adds the extension: the name travels as "CERT-7001" and is requested as
    // "CERT-7001.pdf".
    expect(getVehicleCertificato).toHaveBeenCalledWith('BO001', 'CERT-7001.pdf');
    // The mocked navigation draws no header, so the button is taken from the options set last, as
    // a screen may set them more than once.
    const { headerRight } = mockSetOptions.mock.calls.at(-1)[0];
    // Rendered as a tree of its own; from here on the screen queries look at the button and no
    // longer at the viewer.
    render(headerRight());
    fireEvent.press(screen.getByLabelText('Condividi'));
    expect(shareBase64File).toHaveBeenCalledWith(
      'JVBERi0x',
      'certificato.pdf',
      'application/pdf',
      'Condividi certificato identificativo',
    );
  });

  // Answers are functions, so the rejection is created when the viewer asks and not while the
  // table is being built, where nothing would handle it.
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
    // Without a file name the request still goes out, with the extension alone.
    expect(getVehicleCertificato).toHaveBeenCalledWith('BO001', '.pdf');
    // Ties the retry button to the failure case: an answer without content must show its message
    // without it.
    expect(screen.queryByText('Riprova') !== null).toBe(message !== 'Nessun certificato trovato.');
  });

  it('reads again on "Riprova" after a failure', async () => {
    const getVehicleCertificato = jest
      .fn<Promise<Answer>, unknown[]>()
      .mockRejectedValueOnce(new Error('giù'))
      .mockResolvedValue(['JVBERi0x']);
    withApi({ getVehicleCertificato }, <CertificateViewer centro="BO001" nomefile="CERT-7001" />);
    fireEvent.press(await screen.findByText('Riprova'));
    expect(await screen.findByLabelText('data:application/pdf;base64,JVBERi0x')).toBeOnTheScreen();
    expect(screen.queryByText('Errore durante il recupero del certificato identificativo')).toBeNull();
  });

  it('shows the certificate of the current parameters, never a late answer for earlier ones', async () => {
    // Holds the resolver of each pending request under its file name, so that the test decides the
    // order in which answers arrive.
    const answers: { [file: string]: (answer: Answer) => void } = {};
    const getVehicleCertificato = jest.fn(
      (_centre: unknown, file: unknown) =>
        new Promise<Answer>((resolve) => (answers[String(file)] = resolve)),
    );
    const { rerender } = withApi(
      { getVehicleCertificato },
      <CertificateViewer centro="BO001" nomefile="A" />,
    );
    // Changes the parameters while the request for "A" is still open, leaving two requests
    // pending.
    rerender(<CertificateViewer centro="BO001" nomefile="B" />);
    await waitFor(() => expect(getVehicleCertificato).toHaveBeenCalledWith('BO001', 'B.pdf'));
    await act(async () => answers['B.pdf'](['QkJC']));
    expect(await screen.findByLabelText('data:application/pdf;base64,QkJC')).toBeOnTheScreen();
    // The earlier request answers last. Its result belongs to the query keyed by "A.pdf", so the
    // viewer, now on "B.pdf", must not change.
    await act(async () => answers['A.pdf'](['QUFB']));
    expect(screen.getByLabelText('data:application/pdf;base64,QkJC')).toBeOnTheScreen();
    expect(screen.queryByLabelText('data:application/pdf;base64,QUFB')).toBeNull();
  });
});
