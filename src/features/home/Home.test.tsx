/*
 * Renders the home dashboard in a test router and checks what it draws from the keys in the store.
 * A test seeds the store, or leaves it empty, before it renders, because the screen reads the keys
 * as it comes into view; it then waits for the rows or the alert that follow. Unless a test hands
 * over another API, the setup call rejects. The store and the recorded calls are shared, so both
 * are emptied before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { ApiTestProvider } from '@/service/testProviders';
import { MENU_KEYS } from '@quarvello/protocol/menuKeys';
import { store } from '@/session/store';
import { dayOfDate } from '@/utils/dates';
import { log } from '@/utils/log';

import { Home } from './Home';

// Jest hoists this call above the imports, so Home receives the stub and no native dialog is
// opened.
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));

/**
 * Only setupParameters is defined. The cast quiets the type checker about the rest, and calling
 * any other method on this object throws a TypeError.
 */
const failingApi = {
  setupParameters: jest.fn(async () => {
    throw new Error('Timeout');
  }),
} as unknown as Api;

function renderHome(api: Api = failingApi) {
  return renderRouter(
    {
      _layout: () => (
        <ApiTestProvider api={api}>
          <Slot />
        </ApiTestProvider>
      ),
      index: Home,
    },
    { initialUrl: '/' },
  );
}

// A row's text, without its icon glyph (icon fonts draw from the private-use area).
const rowTexts = () =>
  screen.queryAllByRole('link').map((row) => textOf(row).replace(/[\uE000-\uF8FF]/g, ''));
/**
 * Joins the string leaves depth first with nothing between them, which is why a title and its
 * count read as "Scadenze4 in scadenza".
 */
const textOf = (node: { children: unknown[] }): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');

beforeEach(async () => {
  // Drops the recorded calls but keeps the implementations, so setupParameters goes on rejecting
  // in later tests.
  jest.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  // Awaited so that no switch of the previous test is left when the next one seeds the store or
  // counts on finding it empty.
  await store.clear();
});

describe('the home dashboard', () => {
  it('shows one row, rounded at both ends, for a lone deadline switch', async () => {
    await store.multiSet([
      ['token', 't'],
      ['accountId', '1'],
      ['MenuScadenze', '1'],
    ]);
    renderHome();
    await waitFor(() => expect(rowTexts()).toEqual(['Scadenze']));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // A lone row has index 0 and is also the last one, so it takes the top and the bottom radius.
    const style = StyleSheet.flatten(screen.getByTestId('row').props.style);
    expect(style).toMatchObject({ borderTopLeftRadius: 12, borderBottomLeftRadius: 12 });
  });

  it('shows all twelve switches as four boxes and eight rows in table order, whatever their values', async () => {
    // The chat switch is stored as '0' and its box is still expected: presence of the key counts,
    // not its value.
    await store.multiSet(MENU_KEYS.map((key) => [key, key === 'MenuChat' ? '0' : '1']));
    renderHome();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        'Veicoli',
        'Telematica',
        'Parking',
        'Scadenze',
        'Manutenzioni',
        'Vendesi',
        'Documenti',
        'Note legali',
      ]),
    );
    const boxes = screen.getAllByRole('button');
    expect(boxes).toHaveLength(4);
    ["Chi l'ha vista?", 'Emergenze', 'Chat', 'Info veicolo'].forEach((title, i) =>
      expect(within(boxes[i]).getByText(title)).toBeOnTheScreen(),
    );
    const corners = screen.getAllByTestId('row').map((row) => {
      const style = StyleSheet.flatten(row.props.style);
      return [style.borderTopLeftRadius, style.borderBottomLeftRadius];
    });
    // With eight rows, index 0 is rounded at the top only and index 7 at the bottom only.
    expect(corners[0]).toEqual([12, 0]);
    expect(corners[7]).toEqual([0, 12]);
  });

  it('ignores other keys and ends the list with the last present row', async () => {
    // Seeded against table order and with a key no table holds; the expected rows follow the table
    // and leave that key out.
    await store.multiSet([
      ['MenuDocumenti', '1'],
      ['MenuVendesi', '1'],
      ['MenuSconosciuto', '1'],
    ]);
    renderHome();
    await waitFor(() => expect(rowTexts()).toEqual(['Vendesi', 'Documenti']));
  });

  it('runs the setup on an empty store and, when it fails, alerts and returns 2 s later', async () => {
    // The fake clock must be in place before the render, or the screen's timer would run on the
    // real one.
    jest.useFakeTimers();
    try {
      renderHome();
      await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Impossibile completare il setup'));
      expect(screen.getByText('Setup in corso...')).toBeTruthy();
      // The alert and the 2000 ms timer come from the same callback, so 1999 ms after the alert
      // the setup still shows and one more millisecond ends it.
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(screen.queryByText('Setup in corso...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText('Setup in corso...')).toBeNull();
    } finally {
      // Runs after a failed assertion too; otherwise the following tests would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  describe('the deadlines row', () => {
    /** The service's date-time text of the day `days` after today in Rome. */
    const dueIn = (days: number) => {
      // Date.UTC carries a day outside the month over: 25 January plus 20 is day 45, which becomes
      // 14 February. Building and printing in UTC keeps the machine's own time zone from shifting
      // the date.
      const { year, month, day } = dayOfDate(new Date());
      return `${new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10)}T00:00:00`;
    };
    // The counted days are -10, 20, 0 and 30, four in all; 60 and 31 lie beyond the limit, so 30
    // and 31 pin its edge.
    const deadlines: { [vehicle: string]: readonly number[] } = { '1': [-10, 20, 60], '2': [0, 31, 30] };
    const service = () =>
      fakeService({
        WSVeicoliLista_v2: () => [record({ VeicoloId: '1' }), record({ VeicoloId: '2' })],
        WSScadenzeLista_v2: (params) =>
          deadlines[String(params.VeicoloId)].map((days) => record({ ScadenzaData: dueIn(days) })),
      });

    // Runs after the outer hook has cleared the store, so the switch is there for both tests.
    beforeEach(() => store.multiSet([['MenuScadenze', '1']]));

    it("counts the due, past and near deadlines of all the owner's vehicles", async () => {
      const { api, sent } = service();
      renderHome(api);
      await waitFor(() => expect(rowTexts()).toEqual(['Scadenze4 in scadenza']));
      expect(sent('WSScadenzeLista_v2').map((p) => p.VeicoloId)).toEqual(['1', '2']);
    });

    it('shows the bare row when the count cannot be read', async () => {
      renderHome(failingApi);
      // The warning is awaited first because the bare row is also what shows before a count
      // arrives; checking the row alone would pass too early.
      await waitFor(() => expect(log.warn).toHaveBeenCalledWith('pressingDeadlines', expect.any(Error)));
      expect(rowTexts()).toEqual(['Scadenze']);
    });
  });
});
