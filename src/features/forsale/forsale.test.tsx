/*
 * Runs the listing screens and the rules of model.ts against a fake service, a mocked router and a
 * silenced dialog. Each screen test supplies an answer per service method, renders with that
 * service, acts through visible texts and labels, then checks what is on screen, which requests
 * were sent and which navigation was asked for. Tests of failures throw from an answer while a
 * local flag is set, then clear it and try again in the same rendered screen. The router,
 * navigation and dialog mocks are shared by all tests, so their calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import { fakeService, record } from '@/service/testing';
import { renderWithApi as show } from '@/service/testProviders';
import type { Answer } from '@/service/types';

import { ListingEditor } from './ListingEditor';
import { Listings } from './Listings';
import { changed, digitsOnly, switchOn, type ListingValues } from './model';
import { SelectVehicle } from './SelectVehicle';

// Jest hoists this call above the imports, so the screens load with the fake router. Variables
// from outside may be used in the factory only if their names start with "mock".
jest.mock('expo-router', () => {
  // Required here because the hoisted factory cannot use the file's own imports.
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn() },
    // Stands in for focus with a plain effect: it runs on mount and again whenever the callback
    // changes identity. A screen passing a new function on every render would therefore run it
    // after every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // Wrapped in a function so that mockNavigation is read only when a screen calls the hook.
    // Reading it while the factory runs could come before the constant below is initialised.
    useNavigation: () => mockNavigation,
  };
});
/**
 * The route order matters: the chooser is last, and the route before it is the one expected to
 * receive the chosen vehicle.
 */
const mockNavigation = {
  getState: () => ({ routes: [{ key: 'editor' }, { key: 'chooser' }] }),
  dispatch: jest.fn(),
};

/**
 * A function, so each read gets fresh records. The order matters too: a new listing without a
 * given vehicle starts with the first one.
 */
const vehicles = () => [
  record({ VeicoloId: '1', RiferimentoDescrizione: 'AB123CD - Fiat Panda' }),
  record({ VeicoloId: '2', RiferimentoDescrizione: 'EF456GH - Volkswagen Golf' }),
];
/**
 * The stored km has a leading zero on purpose: listingDetailOf passes it through Number, so the
 * form shows '68000'. The switches '1' and '0' become true and false.
 */
const golf = {
  VendesiId: '5',
  VeicoloId: '2',
  AccountId: '1001',
  AccountEmail: 'demo@quarvello.example',
  DataImmatricolazione: '2019-09-02T00:00:00',
  VeicoloMarca: 'Volkswagen',
  VeicoloModello: 'Golf',
  VendesiPrezzo: '14500',
  VendesiKm: '068000',
  VendesiNote: 'Unico proprietario',
  VendesiUrlAnnuncio: 'https://www.example.com/golf',
  VendesiMostraEmail: '1',
  VendesiMostraTelefono: '0',
};

/**
 * The request expected when the stored listing above is sent back unchanged: ids and km as
 * numbers, the price still as text, the switches as 1 and 0. The listing's own id goes along only
 * with an update.
 */
const sentListing = (method: string) => ({
  VeicoloId: 2,
  VendesiKm: 68000,
  VendesiPrezzo: '14500',
  VendesiNote: 'Unico proprietario',
  VendesiUrlAnnuncio: 'https://www.example.com/golf',
  VendesiMostraEmail: 1,
  VendesiMostraTelefono: 0,
  ...(method === 'WSVendesiAggiorna_v2' ? { VendesiId: 5 } : {}),
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations. Without it, counts such as "back was called
  // once" would include calls from earlier tests.
  jest.clearAllMocks();
  // Keeps the dialog from opening; a test can only see what it was asked to show.
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

describe('listing rules', () => {
  const saved: ListingValues = {
    vehicleId: 2,
    price: '14500',
    km: '68000',
    notes: 'Nota',
    url: '',
    showEmail: true,
    showPhone: false,
  };

  // Each row after the first changes one field only, so a field dropped from the compared keys
  // fails its own case.
  it.each<[string, Partial<ListingValues>, boolean]>([
    ['nothing', {}, false],
    ['the vehicle', { vehicleId: 1 }, true],
    ['the price', { price: '14000' }, true],
    ['the km', { km: '68001' }, true],
    ['the notes', { notes: 'Nota.' }, true],
    ['the URL', { url: 'https://www.example.com' }, true],
    ['the e-mail switch', { showEmail: false }, true],
    ['the telephone switch', { showPhone: true }, true],
  ])('a change of %s counts: %p', (_name, changes, expected) => {
    expect(changed({ ...saved, ...changes }, saved)).toBe(expected);
  });

  // Any number other than zero is on, even '-1'. '00' reads as 0 and is off, as are text that is
  // no number, empty text and a missing value.
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    ['-1', true],
    ['00', false],
    ['', false],
    ['no', false],
    [undefined, false],
  ])('a switch stored as %p is on: %p', (text, on) => {
    expect(switchOn(text)).toBe(on);
  });

  // Separators vanish with the other non-digits, so '1.500,00€' becomes '150000', cents included.
  // Zeros go only from the front, which leaves nothing of '000'.
  it.each([
    ['007', '7'],
    ['7a9-0', '790'],
    ['1.500,00€', '150000'],
    ['000', ''],
    ['abc', ''],
  ])('typing %p leaves %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the listings', () => {
  it('shows each listing with its price and opens it for editing', async () => {
    const { api } = fakeService({
      WSVendesiLista_v2: () => [
        record({
          VeicoloId: '2',
          VeicoloMarca: 'Volkswagen',
          VeicoloModello: 'Golf',
          VendesiPrezzo: '14500',
        }),
      ],
    });
    show(api, <Listings />);
    // The expected price has a non-breaking space before the euro sign. The press on the text
    // bubbles up to the row that handles it.
    fireEvent.press(await screen.findByText('14.500\u00a0€'));
    expect(screen.getByText('Volkswagen Golf')).toBeOnTheScreen();
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/forsale/listing',
      params: { vehicleId: '2', editing: '1' },
    });
  });

  it('shows an owner without listings only "Aggiungi annuncio", which opens an empty editor', async () => {
    const { api, sent } = fakeService({
      // An owner without listings still gets one record, which only reports a count of 0; it must
      // not turn into a blank row.
      WSVendesiLista_v2: () => [record({ Case: 'dataset', RowCount: '0' })],
    });
    show(api, <Listings />);
    // An empty list has no text of its own to wait for, so the test waits for the request instead.
    await waitFor(() => expect(sent('WSVendesiLista_v2')).toHaveLength(1));
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    fireEvent.press(screen.getByText('Aggiungi annuncio'));
    // Without parameters the editor has neither a vehicle nor the editing mark, so it starts a new
    // listing.
    expect(router.navigate).toHaveBeenCalledWith({ pathname: '/forsale/listing', params: undefined });
  });
});

describe('a failed read of a list', () => {
  it.each([
    ['the listings', <Listings key="listings" />, 'WSVendesiLista_v2', '14.500\u00a0€'],
    [
      'the vehicles to choose from',
      <SelectVehicle key="vehicles" />,
      'WSVeicoliLista_v2',
      'AB123CD - Fiat Panda',
    ],
  ])('of %s shows "Errore", its text and "Riprova", which shows the rows', async (_name, ui, method, row) => {
    // The answer reads this flag at call time, so changing it later lets the retry succeed without
    // rendering again.
    let fail = true;
    const answers: { [method: string]: () => Answer } = {
      WSVendesiLista_v2: () => [
        record({
          VeicoloId: '2',
          VeicoloMarca: 'Volkswagen',
          VeicoloModello: 'Golf',
          VendesiPrezzo: '14500',
        }),
      ],
      WSVeicoliLista_v2: vehicles,
    };
    const { api, sent } = fakeService({
      // Only the method under test is answered, so each screen has to manage with its own single
      // read.
      [method]: () => {
        if (fail) throw new Error('Impossibile contattare il servizio.');
        return answers[method]();
      },
    });
    show(api, ui);
    // The dialog is mocked, so this text on the screen can only come from the error shown in the
    // list.
    expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Impossibile contattare il servizio.');
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText(row)).toBeOnTheScreen();
    expect(screen.queryByText('Impossibile contattare il servizio.')).toBeNull();
    // The failed read and the one from "Riprova", so nothing retried on its own in between.
    expect(sent(method)).toHaveLength(2);
  });
});

describe('the listing editor', () => {
  // The given answers are spread last, so a test replaces just the methods it cares about.
  const editorService = (more: { [method: string]: () => Answer } = {}) =>
    fakeService({
      WSVeicoliLista_v2: vehicles,
      WSVendesiDettaglio_v2: () => [record(golf)],
      WSVendesiInserisci_v2: () => ['6'],
      WSVendesiAggiorna_v2: () => ['5'],
      WSVendesiElimina_v2: () => [],
      ...more,
    });
  // A function, because the button has to be looked up again after each change of its state.
  const update = () => screen.getByRole('button', { name: 'Aggiorna' });

  it('fills an existing listing with its fixed vehicle and enables "Aggiorna" only on a change', async () => {
    const { api, sent } = editorService();
    show(api, <ListingEditor vehicleId="2" editing="1" />);
    expect(await screen.findByText('EF456GH - Volkswagen Golf')).toBeOnTheScreen();
    // The route gives the vehicle as the text '2'; the request carries the number 2.
    expect(sent('WSVendesiDettaglio_v2')[0]).toMatchObject({ VeicoloId: 2 });
    expect(screen.getByLabelText('Km percorsi').props.value).toBe('68000');
    expect(screen.getByLabelText('Mostra email').props.value).toBe(true);
    expect(screen.getByLabelText('Mostra telefono').props.value).toBe(false);
    // An existing listing keeps its vehicle, so there is no way to change it, and it is updated
    // rather than saved as new.
    expect(screen.queryByText('Cambia')).toBeNull();
    expect(screen.queryByText('Salva')).toBeNull();
    expect(update()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Prezzo di vendita'), '14000');
    expect(update()).toBeEnabled();
    // The leading zero is dropped, leaving '14500', which equals the stored price. Nothing differs
    // from the saved values any more, so the button goes off again.
    fireEvent.changeText(screen.getByLabelText('Prezzo di vendita'), '014500');
    expect(screen.getByLabelText('Prezzo di vendita').props.value).toBe('14500');
    expect(update()).toBeDisabled();
  });

  it('updates with the e-mail switch off as 0 and goes to the listings', async () => {
    const { api, sent } = editorService();
    show(api, <ListingEditor vehicleId="2" editing="1" />);
    fireEvent(await screen.findByLabelText('Mostra email'), 'valueChange', false);
    fireEvent.press(update());
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/forsale'));
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Aggiornamento completato',
      'Annuncio aggiornato con successo',
    );
    // The last key overrides the 1 from sentListing; all other fields must go back as they were
    // read.
    expect(sent('WSVendesiAggiorna_v2')[0]).toMatchObject({
      ...sentListing('WSVendesiAggiorna_v2'),
      VendesiMostraEmail: 0,
    });
    // The switch now differs from what was first read, yet the button is off: after a successful
    // update there is nothing left to send.
    expect(update()).toBeDisabled();
  });

  // An error with an empty message would give a dialog without text, so the fixed sentence takes
  // its place.
  it.each([
    ['its description', 'Annuncio non trovato.', 'Annuncio non trovato.'],
    ['the fixed text without one', '', "Errore durante l'aggiornamento dell'annuncio"],
  ])(
    'shows a failed update with %s, keeps the editor and what was typed, and updates once on retry',
    async (_name, message, shown) => {
      let refuse = true;
      const { api, sent } = editorService({
        WSVendesiAggiorna_v2: () => {
          if (refuse) throw new Error(message);
          return ['5'];
        },
      });
      show(api, <ListingEditor vehicleId="2" editing="1" />);
      fireEvent.changeText(await screen.findByLabelText('Note'), 'Nuova nota');
      fireEvent.press(update());
      await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore aggiornamento', shown));
      expect(router.dismissTo).not.toHaveBeenCalled();
      expect(router.back).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Note')).toHaveProp('value', 'Nuova nota');
      // The button has to be enabled again first, because a press on a disabled one does nothing
      // and the retry would never be sent.
      await waitFor(() => expect(update()).toBeEnabled());

      refuse = false;
      fireEvent.press(update());
      await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/forsale'));
      // One refused request and one accepted, so a single press never sends twice.
      expect(sent('WSVendesiAggiorna_v2')).toHaveLength(2);
      expect(sent('WSVendesiAggiorna_v2')[1]).toMatchObject({ VendesiId: 5, VendesiNote: 'Nuova nota' });
      // The listing is not read again between the attempts; the typed note stays in the form and
      // goes out with the retry.
      expect(sent('WSVendesiDettaglio_v2')).toHaveLength(1);
    },
  );

  it.each([
    ['deletes without asking, says so and goes back', true],
    ['shows a failed deletion and keeps the editor', false],
  ])('%s', async (_name, succeeds) => {
    const { api, sent } = editorService({
      WSVendesiElimina_v2: () => {
        if (!succeeds) throw new Error('Annuncio non trovato.');
        return [];
      },
    });
    show(api, <ListingEditor vehicleId="2" editing="1" />);
    // Typed before deleting, so that the failing case can show the form was left alone.
    fireEvent.changeText(await screen.findByLabelText('Note'), 'Nuova nota');
    fireEvent.press(screen.getByText('Elimina'));
    // The mocked dialog never presses a button, so a deletion that waited for a confirmation there
    // would not send this request.
    await waitFor(() => expect(sent('WSVendesiElimina_v2')).toHaveLength(1));
    // Deletion goes by the listing's id 5, not by the vehicle's id 2 that opened the editor.
    expect(sent('WSVendesiElimina_v2')[0]).toMatchObject({ VendesiId: 5 });
    if (succeeds) {
      await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Eliminazione completata',
        'Annuncio eliminato con successo',
      );
    } else {
      await waitFor(() =>
        expect(Dialogs.alert).toHaveBeenCalledWith('Errore eliminazione', 'Annuncio non trovato.'),
      );
      expect(router.back).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Note')).toHaveProp('value', 'Nuova nota');
      // After a failure the button becomes usable again, so the deletion can be repeated.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Elimina' })).toBeEnabled());
    }
  });

  it('shows a listing that cannot be read as "Errore caricamento" with "Riprova", never as a blank new one', async () => {
    let fail = true;
    const { api, sent } = editorService({
      WSVendesiDettaglio_v2: () => {
        if (fail) throw new Error('Nessun annuncio per questo veicolo.');
        return [record(golf)];
      },
    });
    show(api, <ListingEditor vehicleId="2" editing="1" />);
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Errore caricamento', 'Nessun annuncio per questo veicolo.'),
    );
    expect(screen.getByText('Nessun annuncio per questo veicolo.')).toBeOnTheScreen();
    // With neither button on screen, an unread listing can be neither saved as a new one nor
    // deleted.
    expect(screen.queryByText('Salva')).toBeNull();
    expect(screen.queryByText('Elimina')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('Elimina')).toBeOnTheScreen();
    expect(screen.getByLabelText('Km percorsi')).toHaveProp('value', '68000');
    expect(sent('WSVendesiDettaglio_v2')).toHaveLength(2);
    // The one dialog belongs to the failed read; the successful retry adds none.
    expect(Dialogs.alert).toHaveBeenCalledTimes(1);
  });

  it('reads an existing listing only after the vehicles, and shows a failed vehicles read with "Riprova"', async () => {
    let fail = true;
    const { api, sent } = editorService({
      WSVeicoliLista_v2: () => {
        if (fail) throw new Error('Impossibile contattare il servizio.');
        return vehicles();
      },
    });
    show(api, <ListingEditor vehicleId="2" editing="1" />);
    expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
    // The vehicles come first: while their read has failed, no request for the listing goes out.
    expect(sent('WSVendesiDettaglio_v2')).toHaveLength(0);
    expect(screen.queryByText('Salva')).toBeNull();
    expect(screen.queryByLabelText('Prezzo di vendita')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('EF456GH - Volkswagen Golf')).toBeOnTheScreen();
    expect(await screen.findByText('Elimina')).toBeOnTheScreen();
    expect(screen.getByLabelText('Prezzo di vendita')).toHaveProp('value', '14500');
    // The retry of the vehicles read lets the listing's own read follow, without a second tap.
    expect(sent('WSVendesiDettaglio_v2')).toHaveLength(1);
  });

  it('reads the vehicles again when the chosen vehicle changes, once on opening', async () => {
    const { api, sent } = editorService();
    const { rerender } = show(api, <ListingEditor />);
    expect(await screen.findByText('AB123CD - Fiat Panda')).toBeOnTheScreen();
    expect(sent('WSVeicoliLista_v2')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Prezzo di vendita'), '7900');
    // Rendering the same editor with a new vehicleId imitates the chooser handing back its choice
    // while the editor stays mounted.
    rerender(<ListingEditor vehicleId="2" />);
    expect(await screen.findByText('EF456GH - Volkswagen Golf')).toBeOnTheScreen();
    await waitFor(() => expect(sent('WSVeicoliLista_v2')).toHaveLength(2));
    // The second read of the vehicles must not reset the fields already filled in.
    expect(screen.getByLabelText('Prezzo di vendita')).toHaveProp('value', '7900');
  });

  it("saves a new listing for the owner's first vehicle, apostrophes of the note as blanks", async () => {
    const { api, sent } = editorService();
    show(api, <ListingEditor />);
    expect(await screen.findByText('AB123CD - Fiat Panda')).toBeOnTheScreen();
    expect(screen.getByText('Seleziona veicolo')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Prezzo di vendita'), '7900');
    // Both apostrophes should reach the service as blanks, as the expected note below shows.
    fireEvent.changeText(screen.getByLabelText('Note'), "Un'auto dell'anno");
    fireEvent(screen.getByLabelText('Mostra telefono'), 'valueChange', true);
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(Dialogs.alert).toHaveBeenCalledWith('Salvataggio completato', 'Annuncio salvato con successo');
    // A new listing has nothing stored, so no detail is requested.
    expect(sent('WSVendesiDettaglio_v2')).toHaveLength(0);
    const saved = sent('WSVendesiInserisci_v2')[0];
    // The whole request is compared, not just a part. The km field was left empty, so parseInt
    // gives NaN in listingOf and an empty text goes out; the untouched e-mail switch goes as 0.
    expect(saved).toEqual({
      AccountId: null,
      Token: null,
      VeicoloId: 1,
      VendesiKm: '',
      VendesiPrezzo: '7900',
      VendesiNote: 'Un auto dell anno',
      VendesiUrlAnnuncio: '',
      VendesiMostraEmail: 0,
      VendesiMostraTelefono: 1,
    });
  });

  // Both texts are one character too long: 1001 for the note, and 13 plus 488, so 501, for the
  // address. The first case runs on a new listing, the second on an existing one.
  it.each([
    ['Note', 'n'.repeat(1001), 'Le note possono avere al massimo 1000 caratteri.', 'Salva', {}],
    [
      'Url annuncio',
      `https://e.it/${'u'.repeat(488)}`,
      "L'indirizzo dell'annuncio può avere al massimo 500 caratteri.",
      'Aggiorna',
      { vehicleId: '2', editing: '1' },
    ],
  ])('refuses a long %s before any call and keeps it', async (label, text, message, button, props) => {
    const { api, sent } = editorService();
    show(api, <ListingEditor {...props} />);
    // Which vehicle shows depends on the props of the case, so either one marks the form as ready.
    await screen.findByText(/Fiat Panda|Volkswagen Golf/);
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Checked straight after the press without waiting, since the length is tested before anything
    // is sent.
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', message, undefined);
    expect(sent('WSVendesiInserisci_v2')).toHaveLength(0);
    expect(sent('WSVendesiAggiorna_v2')).toHaveLength(0);
    expect(screen.getByLabelText(label).props.value).toBe(text);
    // Dropping one character lands exactly on the limit, 1000 or 500, which is accepted.
    fireEvent.changeText(screen.getByLabelText(label), text.slice(1));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Counts both methods together, because one case inserts and the other updates.
    await waitFor(() =>
      expect([...sent('WSVendesiInserisci_v2'), ...sent('WSVendesiAggiorna_v2')]).toHaveLength(1),
    );
  });

  it('keeps the form and shows a refused save titled with its message', async () => {
    const { api } = editorService({
      WSVendesiInserisci_v2: () => {
        throw new Error('Esiste già un annuncio per questo veicolo.');
      },
    });
    show(api, <ListingEditor vehicleId="2" />);
    expect(await screen.findByText('EF456GH - Volkswagen Golf')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Km percorsi'), '50210');
    fireEvent.press(screen.getByText('Salva'));
    // A refused save uses the service's message as the dialog's title, unlike a failed update,
    // which has a fixed title with the message below.
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Esiste già un annuncio per questo veicolo.'),
    );
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Km percorsi').props.value).toBe('50210');
  });

  it('saves once on the tap after a refused save, with what was typed', async () => {
    let refuse = true;
    const { api, sent } = editorService({
      WSVendesiInserisci_v2: () => {
        if (refuse) throw new Error('Esiste già un annuncio per questo veicolo.');
        return ['6'];
      },
    });
    show(api, <ListingEditor vehicleId="2" />);
    expect(await screen.findByText('EF456GH - Volkswagen Golf')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Km percorsi'), '50210');
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledTimes(1));
    // The second tap counts only once the refused save has released the button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salva' })).toBeEnabled());
    refuse = false;
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(sent('WSVendesiInserisci_v2')).toHaveLength(2);
    // The typed text '50210' is sent as a number, since listingOf parses the km.
    expect(sent('WSVendesiInserisci_v2')[1]).toMatchObject({ VeicoloId: 2, VendesiKm: 50210 });
  });

  it('opens the vehicle chooser from "Cambia", which hands back the id of the vehicle tapped', async () => {
    const { api } = editorService();
    show(api, <ListingEditor />);
    fireEvent.press(await screen.findByText('Cambia'));
    expect(router.push).toHaveBeenCalledWith('/forsale/selectVehicle');

    // The mocked push does not navigate, so the chooser is rendered by hand.
    show(api, <SelectVehicle />);
    fireEvent.press(await screen.findByText('EF456GH - Volkswagen Golf'));
    const [action] = mockNavigation.dispatch.mock.calls[0];
    // The action is addressed to the route before the chooser, and the id goes as text, like any
    // route parameter.
    expect([action.source, action.payload.params]).toEqual(['editor', { vehicleId: '2' }]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('the field limits', () => {
  it.each([
    ['Prezzo di vendita', 10],
    ['Km percorsi', 7],
  ])('%s takes at most %p characters on the number pad', async (label, maxLength) => {
    const { api } = fakeService({ WSVeicoliLista_v2: vehicles });
    show(api, <ListingEditor />);
    // Lets the vehicles read settle inside act, so its state updates do not arrive during or after
    // the check.
    await act(async () => {});
    expect(screen.getByLabelText(label).props).toMatchObject({ maxLength, keyboardType: 'number-pad' });
  });
});
