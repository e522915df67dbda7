/*
 * Renders the settings menu and the two FAQ screens against a hand-made service object and checks
 * what appears and which calls go out. The session and the router are module mocks and the alert
 * dialog is a spy, so a test reads the recorded alert and runs its button handlers itself. Service
 * functions are passed to each render as plain mocks, and the screens load them asynchronously, so
 * assertions wait for text or calls first. Mock call records are shared through the module and
 * cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs, type AlertButton } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';

import { Argument } from './Argument';
import { Faq } from './Faq';
import { SETTINGS_MENU, Settings } from './Settings';

/**
 * Jest lifts the module mocks above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The variable is read when a component calls useSession,
 * by which time it has its value.
 */
const mockSignOut = jest.fn(async (_skip: boolean) => {});
jest.mock('@/session/SessionProvider', () => ({ useSession: () => ({ signOut: mockSignOut }) }));
jest.mock('expo-router', () => ({
  router: { navigate: jest.fn(), canDismiss: jest.fn(() => false), dismissAll: jest.fn() },
}));

/**
 * A test supplies just the operations its screen calls; the cast hides the rest from the type
 * checker, so an operation left out is undefined at run time.
 */
const withApi = (api: Partial<Api>, ui: React.ReactElement) => renderWithApi({ ...api } as Api, ui);

/** Whether the screen's loading strip is on (it fades, so it counts as hidden). */
const stripShown = () =>
  screen.getByTestId('loading-strip', { includeHiddenElements: true }).props.accessibilityRole ===
  'progressbar';

// Clearing drops recorded calls but keeps implementations, so canDismiss still returns false and
// calls[0] below is the first alert of the current test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

describe('Settings', () => {
  it('shows every group and item', () => {
    withApi({}, <Settings />);
    for (const group of SETTINGS_MENU) {
      expect(screen.getByText(group.title)).toBeOnTheScreen();
      for (const item of group.items) expect(screen.getByText(item.label)).toBeOnTheScreen();
    }
    // The loop above reads the same constant as its expectations, so it would still pass if a
    // group were dropped. This fixed list pins the titles and their order.
    expect(SETTINGS_MENU.map((group) => group.title)).toEqual([
      'Generali',
      'Account',
      'Rilevamenti',
      'Chat',
      'Autorizzazioni',
      'Documenti',
    ]);
  });

  it('opens the route of an item', () => {
    withApi({}, <Settings />);
    fireEvent.press(screen.getByText('Registro rilevamenti'));
    expect(router.navigate).toHaveBeenCalledWith({ pathname: '/settings/register', params: undefined });
  });

  // The second column holds the arguments expected for signOut: false asks for the full sign-out
  // with the service's logout, and undefined means it must not be called.
  it.each([
    ['Conferma', [false]],
    ['Annulla', undefined],
  ])('"Esci" then "%s"', async (choice, signOutWith) => {
    withApi({}, <Settings />);
    fireEvent.press(screen.getByText('Esci'));
    expect(router.navigate).not.toHaveBeenCalled();
    const [title, message, buttons] = jest.mocked(Dialogs.alert).mock.calls[0];
    expect([title, message]).toEqual(['Conferma', 'Sei sicuro di voler uscire?']);
    expect((buttons as AlertButton[]).map(({ text, style }) => [text, style])).toEqual([
      ['Conferma', 'destructive'],
      ['Annulla', 'cancel'],
    ]);
    // The promise's executor runs when signOut is called, and only then does finish become the
    // real resolver. The sign-out therefore stays pending until the test releases it, which gives
    // time to see the strip.
    let finish = () => {};
    mockSignOut.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // The dialog is a spy, so nothing is tapped; the handler is called directly, and the optional
    // call allows a button without one.
    act(() => (buttons as AlertButton[]).find((button) => button.text === choice)?.onPress?.());
    if (signOutWith) {
      // The loading strip shows while the sign-out runs, and goes with it.
      await waitFor(() => expect(stripShown()).toBe(true));
      expect(mockSignOut).toHaveBeenCalledWith(...signOutWith);
      await act(async () => finish());
      await waitFor(() => expect(stripShown()).toBe(false));
    } else {
      expect(mockSignOut).not.toHaveBeenCalled();
      expect(stripShown()).toBe(false);
    }
  });
});

describe('FAQ', () => {
  const topic = "Cos'è il codice identificativo?";

  it('lists the topics and opens one unchanged', async () => {
    // Answers are lists of rows in which each field is an array of strings, so a topic's text is
    // the first element of its field.
    const faqArguments = jest.fn(async () => [{ tematica: ['Account'] }, { tematica: [topic] }]);
    withApi({ faqArguments }, <Faq />);
    fireEvent.press(await screen.findByText(topic));
    // The topic holds an apostrophe, an accent and a question mark, and must reach the route as it
    // is, without encoding.
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/settings/faq/[argument]',
      params: { argument: topic },
    });
  });

  it('shows nothing for the service empty list', async () => {
    // An empty list arrives as one row holding a count instead of a topic, and that row must not
    // be drawn.
    const faqArguments = jest.fn(async () => [{ RowCount: ['0'] }]);
    withApi({ faqArguments }, <Faq />);
    await waitFor(() => expect(faqArguments).toHaveBeenCalled());
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  it('shows the entries of a topic in the answer order', async () => {
    const faqAnswer = jest.fn(async () =>
      ['1', '2', '3'].map((n) => ({ domanda: [`Domanda ${n}`], risposta: [`Risposta ${n}`] })),
    );
    withApi({ faqAnswer }, <Argument argument={topic} />);
    expect(await screen.findByText('Domanda 3')).toBeOnTheScreen();
    expect(faqAnswer).toHaveBeenCalledWith(topic);
    // Matches come back in tree order, so one pattern for both questions and answers also proves
    // that each answer follows its own question.
    const texts = screen.getAllByText(/^(Domanda|Risposta) \d$/).map((node) => node.props.children);
    expect(texts).toEqual(['Domanda 1', 'Risposta 1', 'Domanda 2', 'Risposta 2', 'Domanda 3', 'Risposta 3']);
  });

  it.each([
    ['topics', 'faqArguments', () => <Faq />, [{ tematica: ['Account'] }], 'Account'],
    [
      'entries',
      'faqAnswer',
      () => <Argument argument={topic} />,
      [{ domanda: ['Domanda 1'], risposta: ['Risposta 1'] }],
      'Domanda 1',
    ],
  ] as const)(
    'shows a failed read of the %s with "Riprova", which reads again',
    async (_case, operation, screenOf, rows, shown) => {
      // The first read fails and later ones succeed. The final count of 2 is the failed read plus
      // the one from the button, which leaves no room for an automatic retry.
      const read = jest
        .fn()
        .mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'))
        .mockResolvedValue(rows);
      withApi({ [operation]: read }, screenOf());
      expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(read).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    },
  );
});
