/*
 * Runs the real result screen inside an in-memory router and checks what it shows and where it
 * leads. The service is replaced by one fake call whose answers are set per test, while the
 * session store and the handoff memory are the real modules. A search thus takes its plate from
 * the address, its position from memory and its operator kind from the store before reaching the
 * fake. Buttons navigate to plain screens that print their parameters, so a test can read the
 * outcome of a press. The last group renders the page viewer alone, without a router.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Slot, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import { StyledText } from '@/components/StyledText';
import { REFUSED_ADDRESS } from '@/platform/webView/shared';
import type { Api } from '@/service/ApiProvider';
import { ApiTestProvider } from '@/service/testProviders';
import type { Answer, Record } from '@/service/types';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { sectionPage, startSearch } from './handoff';
import { InfoView } from './InfoView';
import { SearchResult } from './SearchResult';

/**
 * Each value goes into a list of one, the shape the service's records have: { Targa: 'LM012NP' }
 * becomes { Targa: ['LM012NP'] }.
 */
const record = (fields: { [name: string]: string }): Record =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, [value]]));

/**
 * AccountId differs from the accountId put in the store before each test, so this vehicle belongs
 * to someone else unless a test overrides the field.
 */
const GIULIETTA = {
  VeicoloId: '4',
  AntifurtoId: '7004',
  Targa: 'LM012NP',
  Telaio: 'ZAR94000001122334',
  MarcaDescrizione: 'ALFA ROMEO',
  ModelloDescrizione: 'ALFA ROMEO GIULIETTA',
  VeicoloRubatoFlg: '0',
  Nickname: 'GiuliaB',
  AccountId: '1002',
};

function Params() {
  return <StyledText testID="params">{JSON.stringify(useLocalSearchParams())}</StyledText>;
}

/**
 * Takes one answer or a sequence of them, used up call by call, and returns the fake so that a
 * test can inspect its calls.
 */
function renderResult(answer: Answer | Error | (Answer | Error)[], params = '?qr=&plate=LM012NP') {
  // An answer is itself an array, so only an array holding an Error counts as a sequence. [record]
  // and [] are wrapped as a single answer; a list of several successful answers without an Error
  // would wrongly pass for one answer too.
  const answers = Array.isArray(answer) && answer.some((a) => a instanceof Error) ? answer : [answer];
  let call = 0;
  const searchByPlate = jest.fn(async () => {
    // The last answer repeats once the sequence is used up: with two answers, calls 1, 2 and 3 get
    // the first, the second and the second again.
    const next = answers[Math.min(call++, answers.length - 1)];
    if (next instanceof Error) throw next;
    return next as Answer;
  });
  const api = { searchByPlate } as unknown as Api;
  function Result() {
    return <SearchResult {...useLocalSearchParams()} />;
  }
  renderRouter(
    {
      _layout: () => (
        <ApiTestProvider api={api}>
          <Slot />
        </ApiTestProvider>
      ),
      'search/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'search/info': Result,
      'search/view/[info-view]': Params,
      'chat/[user]': Params,
    },
    { initialUrl: `/search/info${params}` },
  );
  return searchByPlate;
}

const shownParams = async () => JSON.parse((await screen.findByTestId('params')).props.children);

// The stored account decides whose vehicle is shown, and the stored operator kind is the last
// argument of the search. Clearing first keeps values of an earlier test out.
beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await store.clear();
  await store.multiSet([
    ['accountId', '1001'],
    ['AccountTipoOperatore', 'CLI'],
  ]);
});

describe('SearchResult', () => {
  it('searches with a started search, the stored operator kind and its position as texts', async () => {
    // The position stays in memory and only the returned key goes into the address. The empty
    // altitude must arrive as '', not as undefined.
    const started = startSearch({ qr: 'TVR7004', plate: 'TVR7004', lat: '44.5', lon: '11.3', alt: '' });
    const search = renderResult([record(GIULIETTA)], `?qr=TVR7004&plate=TVR7004&search=${started}`);
    expect(await screen.findByText('Veicolo identificato')).toBeOnTheScreen();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(
      'TVR7004',
      'TVR7004',
      { latitude: '44.5', longitude: '11.3', altitude: '' },
      'CLI',
    );
  });

  it.each([
    ['a position in the address', '?qr=&plate=LM012NP&lat=1&lon=2&alt=3'],
    [
      'a started search for another plate',
      `?qr=&plate=LM012NP&search=${startSearch({ qr: '', plate: 'XX', lat: '1', lon: '2' })}`,
    ],
    ['an unknown search', '?qr=&plate=LM012NP&search=1-abc'],
  ])('an address alone searches without a position: %s', async (_name, params) => {
    const search = renderResult([record(GIULIETTA)], params);
    expect(await screen.findByText('Veicolo identificato')).toBeOnTheScreen();
    expect(search).toHaveBeenCalledWith(
      'LM012NP',
      '',
      { latitude: undefined, longitude: undefined, altitude: undefined },
      'CLI',
    );
  });

  it("shows another owner's vehicle with its card and opens the conversation", async () => {
    renderResult([record(GIULIETTA)]);
    expect(await screen.findByText('ALFA ROMEO GIULIETTA')).toBeOnTheScreen();
    expect(screen.getByText('LM012NP')).toBeOnTheScreen();
    expect(screen.getByText('ZAR94000001122334')).toBeOnTheScreen();
    expect(screen.getByText('GiuliaB')).toBeOnTheScreen();
    expect(screen.queryByText('Veicolo segnalato come rubato!')).toBeNull();
    expect(screen.queryByText('Informazioni del veicolo')).toBeNull();
    fireEvent.press(screen.getByText('Scrivi'));
    // The conversation is addressed by the owner's AccountId; AntifurtoId and VeicoloId travel
    // along as protectionId and vehicleId.
    expect(await shownParams()).toStrictEqual({
      user: '1002',
      protectionId: '7004',
      vehicleId: '4',
    });
  });

  it('marks the own vehicle with "(Tu)" and offers no "Scrivi"', async () => {
    renderResult([record({ ...GIULIETTA, AccountId: '1001', Nickname: 'Mario' })]);
    expect(await screen.findByText('Mario (Tu)')).toBeOnTheScreen();
    expect(screen.queryByText('Scrivi')).toBeNull();
  });

  it('shows the stolen banner', async () => {
    renderResult([record({ ...GIULIETTA, VeicoloRubatoFlg: '1' })]);
    expect(await screen.findByText('Veicolo segnalato come rubato!')).toBeOnTheScreen();
  });

  it('lists the shown pages in key order and opens one', async () => {
    // Three fields share a key: m_ says whether the page is shown, t_ is its title and l_ its
    // link. The two shown pages are given in reverse order, so the expected order can only come
    // from sorting.
    renderResult([
      record({
        ...GIULIETTA,
        m_veiRilevamenti: '1',
        t_veiRilevamenti: 'Rilevamenti',
        l_veiRilevamenti: 'http://127.0.0.1/r',
        m_veiDocumenti: '1',
        t_veiDocumenti: 'Documenti del veicolo',
        l_veiDocumenti: 'http://127.0.0.1/d',
        m_antifurto: '0',
        t_antifurto: 'Sistema antifurto',
      }),
    ]);
    expect(await screen.findByText('Informazioni del veicolo')).toBeOnTheScreen();
    const labels = ['Documenti del veicolo', 'Rilevamenti'];
    const rows = screen.getAllByText(/^(Documenti del veicolo|Rilevamenti|Sistema antifurto)$/);
    expect(rows.map((row) => row.props.children)).toStrictEqual(labels);
    fireEvent.press(screen.getByText('Rilevamenti'));
    // The page travels in memory; the address names only the row.
    expect(await shownParams()).toStrictEqual({ 'info-view': '1' });
    // Rows are counted from 0 among the shown pages only: Documenti is 0 and Rilevamenti is 1. The
    // hidden antifurto page takes no number.
    expect(sectionPage('1')).toStrictEqual({ title: 'Rilevamenti', link: 'http://127.0.0.1/r' });
    expect(sectionPage('9')).toBeUndefined();
  });

  // Finding nothing comes in two shapes: a single record whose RowCount is '0', or no records at
  // all. Both must end in the same message.
  it.each<[string, Answer]>([
    ['an empty list', [record({ RowCount: '0' })]],
    ['no rows', []],
  ])('shows "Veicolo non trovato" for %s', async (_name, answer) => {
    renderResult(answer);
    expect(await screen.findByText('Veicolo non trovato')).toBeOnTheScreen();
    expect(
      screen.getByText('Non sono state trovate informazioni per la targa o il QR code cercato'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Proprietario')).toBeNull();
  });

  it.each([
    'Impossibile contattare il servizio. Controlla la connessione e riprova.',
    'Il servizio non è al momento disponibile (errore 500). Riprova più tardi.',
  ])(
    'a search that fails says "%s", never "Veicolo non trovato", and "Riprova" searches again',
    async (text) => {
      // The Error makes this a sequence: the first call fails and the second, made by "Riprova",
      // finds the vehicle.
      const search = renderResult([new Error(text), [record(GIULIETTA)]]);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Veicolo non trovato')).toBeNull();
      expect(
        screen.queryByText('Non sono state trovate informazioni per la targa o il QR code cercato'),
      ).toBeNull();
      fireEvent.press(screen.getByText('Riprova'));
      expect(await screen.findByText('Veicolo identificato')).toBeOnTheScreen();
      expect(screen.getByText('GiuliaB')).toBeOnTheScreen();
      // Exactly two calls also means that the failure was not retried on its own before the button
      // was pressed.
      expect(search).toHaveBeenCalledTimes(2);
      // The retry must repeat plate, code, position and operator kind unchanged.
      expect(search.mock.calls[1]).toEqual(search.mock.calls[0]);
    },
  );
});

describe('InfoView', () => {
  it('shows the page of a web address', async () => {
    const link = 'http://127.0.0.1/Client/Scheda/Scheda.aspx?k=abc';
    render(<InfoView link={link} />);
    // The viewer exposes the address it opened as its accessibility label, which is what can be
    // read here without loading a page.
    await waitFor(() => expect(screen.getByTestId('info-view').props.accessibilityLabel).toBe(link));
  });

  // A missing link and a link with a script scheme both end in the refusal text instead of a page.
  it.each([undefined, 'javascript:alert(1)'])('refuses to open %p', async (link) => {
    render(<InfoView link={link} />);
    expect(await screen.findByText(REFUSED_ADDRESS)).toBeOnTheScreen();
  });
});
