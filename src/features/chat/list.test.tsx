/*
 * Checks the list of conversations and the page with the notification switch against a service
 * that follows a script: the first read gets the first answer, the next read the next, and the
 * last answer repeats. Most checks compare what is drawn with the number of reads made so far,
 * which tells a real reload from a redraw. Tests that measure the one minute reload call
 * `useFakeTimers` before rendering, and they move focus through `mockFocus`. Every rendered client
 * goes into `clients`, to be emptied after the test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import { fakeService, record } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { ChatNotifications, NOTICE_LABEL } from './ChatNotifications';
import { ConversationList, UNREAD_LABEL } from './ConversationList';

// Focus as the tab navigator gives it: the test moves it with `mockFocus`.
let mockFocus: (focused: boolean) => void = () => {};
// Jest lifts this factory above the imports, so it loads React itself with `require` and may touch
// outer variables only if their names begin with `mock`.
jest.mock('expo-router', () => {
  const { useEffect, useState } = require('react');
  return {
    router: { navigate: jest.fn() },
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      // A component starts in view. Its setter is exposed through `mockFocus`, which belongs to
      // whichever component last rendered with this hook.
      const [focused, setFocused] = useState(true);
      mockFocus = setFocused;
      // Losing focus runs the cleanup the effect returned, and regaining it runs the effect again.
      // A new effect function also restarts it, so a caller has to keep the function stable
      // between renders.
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

/**
 * The parameters carry the service's field names so that they can go straight into the record. The
 * unread count is text, as in the service's answers.
 */
const conversation = (AccountId: string, Nickname: string, MessaggiDaLeggere: string) =>
  record({ AccountId, Nickname, MessaggiDaLeggere, Nome: '' });

let fakeTimers = false;
// The caches of the rendered screens, dropped after each test so that none of their timers is left.
const clients: QueryClient[] = [];
const useFakeTimers = () => {
  // Has to run before the render: a timer the screen has already set on the real clock would not
  // move with `tick`.
  jest.useFakeTimers();
  fakeTimers = true;
};

/** Lets the store reads, answers and the cache's notices that are due run. */
const settle = () =>
  act(async () => {
    // Several rounds, because an answer queues a promise, then a timer, then a render. Advancing
    // by 0 leaves the fake clock where it was.
    for (let i = 0; i < 20; i++) {
      if (fakeTimers) jest.advanceTimersByTime(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    }
  });

/** Moves the fake clock on, then lets what fell due run. */
const tick = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};

/**
 * Returns a function that throws when called, so the failure happens at the read or delete it
 * stands for and not while the test is being set up.
 */
const failure = (text: string) => () => {
  throw new Error(text);
};

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  await store.setItem('accountId', '1001');
});

afterEach(() => {
  // The caches go first, while the clock their timers were set on is still installed.
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
  fakeTimers = false;
});

describe('ConversationList', () => {
  function showList(
    answers: (() => Answer | Promise<Answer>)[],
    deleted: () => Answer = () => [record({ Commit: '1' })],
  ) {
    let call = 0;
    const service = fakeService({
      // With two answers the reads get number 0, then 1, then 1 again: `Math.min` stops at the
      // last one, so extra reads do not run off the array.
      WSMessaggisticaConversazioniLista_v3: () => answers[Math.min(call++, answers.length - 1)](),
      WSMessaggisticaConversazioneElimina_v2: deleted,
    });
    clients.push(renderWithApi(service.api, <ConversationList />).client);
    // Counts the calls sent, so a read that failed or is still open is included.
    return { ...service, reads: () => service.sent('WSMessaggisticaConversazioniLista_v3').length };
  }

  it('lists the other owners with a dot for unread messages, never the own account', async () => {
    showList([
      () => [
        conversation('1002', 'GiuliaB', '3'),
        conversation('1001', 'MarioR', '1'),
        conversation('1003', 'Luca', '0'),
      ],
    ]);
    expect(await screen.findByText('GiuliaB ')).toBeOnTheScreen();
    expect(screen.getByText('Luca ')).toBeOnTheScreen();
    expect(screen.queryByText(/MarioR/)).toBeNull();
    // Three rows came in: 3 unread for 1002, 1 for the own account and 0 for 1003. One dot means
    // that zero gives none and that the own row is really gone.
    expect(screen.getAllByLabelText(UNREAD_LABEL)).toHaveLength(1);
    fireEvent.press(screen.getByText('GiuliaB '));
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/chat/[user]',
      params: { user: '1002' },
    });
  });

  it('shows nothing for the service empty list', async () => {
    // The empty list comes as a single row with a row count, which must not be drawn as a
    // conversation.
    const service = showList([() => [record({ RowCount: '0' })]]);
    await waitFor(() => expect(service.reads()).toBe(1));
    // Once the read has ended, a row made of the empty list would be drawn.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  it('reloads every minute only while in view, and not on coming back', async () => {
    useFakeTimers();
    const service = showList([
      () => [conversation('1002', 'GiuliaB', '0')],
      () => [conversation('1002', 'GiuliaB', '2')],
    ]);
    await settle();
    expect(service.reads()).toBe(1);
    // One millisecond short of the minute nothing happens; the next one brings the reload, whose
    // unread count of 2 puts the dot on the row.
    await tick(59999);
    expect(service.reads()).toBe(1);
    await tick(1);
    expect(service.reads()).toBe(2);
    expect(screen.getByLabelText(UNREAD_LABEL)).toBeOnTheScreen();

    act(() => mockFocus(false));
    // Three minutes out of view without a read.
    await tick(180000);
    expect(service.reads()).toBe(2);

    act(() => mockFocus(true));
    // Coming back does not read at once, even after the long absence; it starts a full new minute,
    // as the next two steps show.
    await settle();
    expect(service.reads()).toBe(2);
    await tick(59999);
    expect(service.reads()).toBe(2);
    await tick(1);
    expect(service.reads()).toBe(3);
  });

  it('keeps the list when a reload fails', async () => {
    useFakeTimers();
    const service = showList([
      () => [conversation('1002', 'GiuliaB', '1')],
      () => {
        throw new Error('Timeout');
      },
    ]);
    await settle();
    await tick(60000);
    expect(service.reads()).toBe(2);
    // Once the failed reload has ended, a list it cleared would be gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('GiuliaB ')).toBeOnTheScreen();
  });

  /** The question the delete asks, answered with one of its options. */
  const answerQuestion = (option: 'Procedi' | 'Annulla') =>
    jest.mocked(Dialogs.actionSheet).mockImplementationOnce((options, select) => {
      // Runs when the component asks its question, so a changed wording or button order fails the
      // test at that moment.
      expect(options).toMatchObject({
        title: 'Attenzione',
        message: "Vuoi procedere con l'eliminazione della conversazione?",
        options: ['Procedi', 'Annulla'],
        cancelButtonIndex: 1,
      });
      // Turns the label into the index the component expects: 'Procedi' is 0, 'Annulla' is 1.
      select(options.options.indexOf(option));
    });

  const longPress = async () => fireEvent(await screen.findByText('GiuliaB '), 'longPress');
  // The swipe's control loads with the first deletable row.
  const swipeControl = async () => fireEvent.press(await screen.findByRole('button', { name: 'Elimina' }));

  it.each([
    ['a long press', longPress],
    ['the swipe control', swipeControl],
  ])('asks before deleting from %s, and "Annulla" keeps the conversation', async (_way, reach) => {
    // The spy must exist before `answerQuestion`, which queues an answer on it for one question
    // only. A second question without a queued answer would reach the real sheet.
    const sheet = jest.spyOn(Dialogs, 'actionSheet');
    const service = showList([() => [conversation('1002', 'GiuliaB', '0')]]);
    answerQuestion('Annulla');
    await reach();
    expect(sheet).toHaveBeenCalledTimes(1);
    // An unasked delete would have sent its call by the time the question is answered.
    expect(service.sent('WSMessaggisticaConversazioneElimina_v2')).toEqual([]);
    expect(screen.getByText('GiuliaB ')).toBeOnTheScreen();

    // The refused question left the row in place, so the same gesture can ask again. This time the
    // delete goes out, once.
    answerQuestion('Procedi');
    await reach();
    await waitFor(() =>
      expect(service.sent('WSMessaggisticaConversazioneElimina_v2')).toEqual([
        expect.objectContaining({ AccountIdInterlocutore: '1002' }),
      ]),
    );
  });

  it.each([
    ['reloads the list after a deletion', () => [record({ Commit: '1' })], 2, []],
    [
      'leaves the list after a refused deletion, saying why',
      failure('Utente non trovato.'),
      1,
      [['Errore', 'Utente non trovato.']],
    ],
  ])('%s', async (_case, deleted, reads, alerts) => {
    jest.spyOn(Dialogs, 'actionSheet');
    const service = showList([() => [conversation('1002', 'GiuliaB', '0')]], deleted);
    answerQuestion('Procedi');
    await longPress();
    // The sum reaches 2 in both cases: two reads and no alert after a deletion, or one read and
    // one alert after a refusal. The lines below tell which of them happened.
    await waitFor(() => expect(service.reads() + jest.mocked(Dialogs.alert).mock.calls.length).toBe(2));
    expect(service.sent('WSMessaggisticaConversazioneElimina_v2')).toHaveLength(1);
    expect(service.reads()).toBe(reads);
    // The row is there after a successful deletion too, because the scripted service lists it
    // again: the screen shows what the reload says.
    expect(screen.getByText('GiuliaB ')).toBeOnTheScreen();
    expect(jest.mocked(Dialogs.alert).mock.calls).toEqual(alerts);
  });

  it.each([
    ['no connection', 'Impossibile contattare il servizio. Controlla la connessione e riprova.'],
    ['a refusal', 'Sessione scaduta.'],
  ])('a first read failing on %s says why and reads again on "Riprova"', async (_case, text) => {
    // Only the first read fails. The second one, set off by 'Riprova', gets the list, and the text
    // of the error must then be gone.
    const service = showList([failure(text), () => [conversation('1002', 'GiuliaB', '1')]]);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('GiuliaB ')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    expect(service.reads()).toBe(2);
  });

  it('never starts a reload while the last one has not answered', async () => {
    useFakeTimers();
    let answer: (rows: Answer) => void = () => {};
    // The second answer stays open until the test calls `answer`, which gets its real value only
    // when that read starts.
    const service = showList([
      () => [conversation('1002', 'GiuliaB', '0')],
      () => new Promise<Answer>((resolve) => (answer = resolve)),
      () => [conversation('1002', 'GiuliaB', '0')],
    ]);
    await settle();
    await tick(60000);
    expect(service.reads()).toBe(2);
    // Three more minutes pass with the reload open and no other is started. After the answer the
    // minute is counted from the beginning.
    await tick(180000);
    expect(service.reads()).toBe(2);
    await act(async () => answer([conversation('1002', 'GiuliaB', '4')]));
    await settle();
    expect(screen.getByLabelText(UNREAD_LABEL)).toBeOnTheScreen();
    await tick(59999);
    expect(service.reads()).toBe(2);
    await tick(1);
    expect(service.reads()).toBe(3);
  });
});

describe('ChatNotifications', () => {
  function showPage(flags: string[], update: () => Answer = () => [record({ Commit: '1' })]) {
    let call = 0;
    const service = fakeService({
      // `flags` holds what each read of the account finds, one after the other, with the last one
      // repeating.
      WSAccountParametri_v3: () => [
        record({ MessaggisticaRicezioneEmail: flags[Math.min(call++, flags.length - 1)] }),
      ],
      WSMessaggisticaAbilitaRicezioneEmail_v2: update,
    });
    clients.push(renderWithApi(service.api, <ChatNotifications />).client);
    return service;
  }

  // Looks the switch up anew on every call, so the value belongs to the latest render. It throws
  // while the switch is not drawn, which `waitFor` takes as a reason to try again.
  const notice = () => screen.getByLabelText(NOTICE_LABEL);

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('shows the switch on only for "1": %p', async (flag, on) => {
    showPage([flag]);
    await waitFor(() => expect(notice().props.value).toBe(on));
  });

  it('changes nothing on the service until "Salva", then shows what the service holds', async () => {
    // The account is read as '0' at first and as '1' after saving.
    const service = showPage(['0', '1']);
    await settle();
    fireEvent(notice(), 'valueChange', true);
    expect(notice().props.value).toBe(true);
    // Moving the switch changes only the screen; the call goes out with 'Salva'.
    expect(service.sent('WSMessaggisticaAbilitaRicezioneEmail_v2')).toEqual([]);
    fireEvent.press(screen.getByText('Salva'));
    await settle();
    expect(service.sent('WSMessaggisticaAbilitaRicezioneEmail_v2')).toEqual([
      expect.objectContaining({ RicezioneAbilitata: '1' }),
    ]);
    // One read on opening and one after the save.
    expect(service.sent('WSAccountParametri_v3')).toHaveLength(2);
    expect(notice().props.value).toBe(true);
  });

  it('leaves the switch where the user put it when saving fails, says why, and saves it once on retry', async () => {
    let refuse = true;
    const service = showPage(['1', '0'], () => {
      if (refuse) throw new Error('Timeout');
      return [record({ Commit: '1' })];
    });
    await settle();
    fireEvent(notice(), 'valueChange', false);
    fireEvent.press(screen.getByText('Salva'));
    await settle();
    expect(service.sent('WSMessaggisticaAbilitaRicezioneEmail_v2')).toEqual([
      expect.objectContaining({ RicezioneAbilitata: '0' }),
    ]);
    // The count matters here: a second read would find '0' and also show the switch off. With only
    // one read made, which found '1', the off position is surely the user's own.
    expect(service.sent('WSAccountParametri_v3')).toHaveLength(1);
    expect(notice().props.value).toBe(false);
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Timeout');

    refuse = false;
    fireEvent.press(screen.getByText('Salva'));
    await settle();
    // One call per press of 'Salva', both with the same value, so the failed save is not repeated
    // on its own.
    expect(service.sent('WSMessaggisticaAbilitaRicezioneEmail_v2')).toEqual([
      expect.objectContaining({ RicezioneAbilitata: '0' }),
      expect.objectContaining({ RicezioneAbilitata: '0' }),
    ]);
    expect(service.sent('WSAccountParametri_v3')).toHaveLength(2);
    expect(notice().props.value).toBe(false);
  });

  it('a failed read says why in place of the switch, and "Riprova" reads again', async () => {
    let call = 0;
    // `showPage` can script only flags, not a failing read, so this test builds its own service,
    // where the first read throws and later ones answer '1'.
    const service = fakeService({
      WSAccountParametri_v3: () => {
        if (call++ === 0)
          throw new Error('Il servizio non è al momento disponibile (errore 500). Riprova più tardi.');
        return [record({ MessaggisticaRicezioneEmail: '1' })];
      },
    });
    clients.push(renderWithApi(service.api, <ChatNotifications />).client);
    expect(
      await screen.findByText('Il servizio non è al momento disponibile (errore 500). Riprova più tardi.'),
    ).toBeOnTheScreen();
    // Without a known value there is nothing to switch or save, so both controls are missing until
    // a read succeeds.
    expect(screen.queryByLabelText(NOTICE_LABEL)).toBeNull();
    expect(screen.queryByText('Salva')).toBeNull();
    fireEvent.press(screen.getByText('Riprova'));
    await waitFor(() => expect(notice().props.value).toBe(true));
  });
});
