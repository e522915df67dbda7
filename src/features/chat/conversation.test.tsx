/*
 * Runs the conversation hook on its own, then the whole view with its header button and
 * information sheet, against a service whose conversation reads stay open until the test settles
 * them. Each read lands in `reads` in call order, so a test can answer a later read before an
 * earlier one and see which one the screen keeps. The hook's tests run on a fake clock to measure
 * the five second pause; the view's tests run on the real clock and wait with `waitFor`. The
 * shared `fakeTimers` flag tells `settle` which clock is in use, and must change together with it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Loader } from '@/components/Loader';
import { Colors } from '@/constants/Colors';
import { copyText } from '@/platform/clipboard';
import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { ApiTestProvider, renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { store } from '@/session/store';
import { dateOfDay, dayOfDate, dayText } from '@/utils/dates';
import { log } from '@/utils/log';

import { BLOCK_LABEL, ChatUserInfo } from './ChatUserInfo';
import { ConversationView, MESSAGE_ACTIONS } from './ConversationView';
import { useConversation } from './useConversation';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets a factory refer
 * only to outer variables named this way.
 */
const mockSetOptions = jest.fn();
const mockPush = jest.fn();
// The factory runs while the imports load, before `mockPush` and `mockSetOptions` have their
// values. Both are therefore read inside functions, at the time of the call.
jest.mock('expo-router', () => ({
  router: { push: (href: string) => mockPush(href) },
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
// The kit waits for the safe area's size, which only the package's own double gives here.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// `jest.clearAllMocks` forgets the recorded calls but keeps this implementation, so `copyText`
// still returns a promise in later tests.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

/**
 * The other party of the conversation. The own account is '1001', which `beforeEach` puts in the
 * store.
 */
const OTHER = '1002';
const FROM_LIST = { accountId: OTHER, protectionId: '0', vehicleId: '0' };

/**
 * The receiver follows from the sender: a message from OTHER goes to '1001', and one from '1001'
 * goes to OTHER. `fields` is spread last, so a test can replace the date or add vehicle data.
 */
const message = (id: number, text: string, from = OTHER, fields: { [name: string]: string } = {}) =>
  record({
    MessaggioId: String(id),
    MessaggioDataInvio: '2024-01-05T10:30:00',
    MessaggioTesto: text,
    AccountIdFrom: from,
    AccountIdTo: from === OTHER ? '1001' : OTHER,
    VeicoloId: '0',
    ...fields,
  });

type Deferred = { resolve: (answer: Answer) => void; reject: (error: Error) => void };

/** A service whose reads of the conversation answer when the test says, one by one. */
function slowService(answers: { [method: string]: () => Answer | Promise<Answer> } = {}) {
  // Grows by one entry when a read starts, not when it is answered. Its length therefore counts
  // the reads begun, and `reads[1]` is the second one whatever has become of the first.
  const reads: Deferred[] = [];
  // `answers` is spread after the defaults, so a test names only the methods that should behave
  // differently.
  const service = fakeService({
    WSMessaggisticaConversazione_v3: () =>
      new Promise<Answer>((resolve, reject) => reads.push({ resolve, reject })),
    WSMessaggisticaInserisci_v3: () => [record({ Commit: '1', Value: '99' })],
    WSMessaggisticaElimina_v2: () => [record({ Commit: '1' })],
    WSMessaggisticaInfoContatto_v2: () => [record({ Bloccato: '0' })],
    WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2: () => [record({ Commit: '1' })],
    ...answers,
  });
  // Hands out the same array the service pushes to, so reads started later show up in it.
  return { ...service, reads };
}

/**
 * Called once per `renderHook`, so the wrapper keeps its identity over rerenders and React does
 * not remount the tree under it.
 */
const withApi = (api: Api) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <ApiTestProvider api={api}>{children}</ApiTestProvider>;
  };

/**
 * Under the fake clock a `setTimeout` awaited in `settle` would never fire, so `settle` has to
 * know which clock is installed.
 */
let fakeTimers = false;
// The caches of the rendered views, dropped after each test so that none of their timers is left.
const clients: QueryClient[] = [];

/** Lets the store reads, answers and the cache's notices that are due run. */
const settle = () =>
  act(async () => {
    // One answer can set off a chain of promise, timer and render, each step queued by the one
    // before. A single round would stop in the middle of it; twenty leave ample room.
    for (let i = 0; i < 20; i++) {
      // Advancing by 0 runs the timers already due without moving the clock, so `settle` adds
      // nothing to the milliseconds a test counts.
      if (fakeTimers) jest.advanceTimersByTime(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    }
  });

const texts = (messages: { text?: string }[]) => messages.map((m) => m.text);

// The own account has to be stored before anything renders, since it decides which messages count
// as the user's own.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await store.setItem('accountId', '1001');
});

afterEach(() => {
  // `splice(0)` empties the array while returning its contents, so the next test starts with no
  // clients.
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
  fakeTimers = false;
});

describe('useConversation', () => {
  // Runs after the outer `beforeEach`, so the store is written on the real clock, and before the
  // hook renders, so its poll timer is set on the fake one.
  beforeEach(() => {
    jest.useFakeTimers();
    fakeTimers = true;
  });

  // On return the first read has started and is still unanswered, as `reads[0]`.
  const open = async (service: ReturnType<typeof slowService>, target = FROM_LIST) => {
    const view = renderHook(() => useConversation(target), { wrapper: withApi(service.api) });
    await settle();
    return view;
  };

  const answerRead = async (read: Deferred | undefined, answer: Answer) => {
    // The `?.` below would silently skip a read that was never started. This check makes the test
    // fail here instead of at some later expectation.
    expect(read).toBeDefined();
    read?.resolve(answer);
    await settle();
  };

  // Moves the clock by exactly `ms`, then lets the results arrive. Calls add up: 4999 and then 1
  // reach the 5000 ms mark.
  const tick = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await settle();
  };

  it('reads at once and then five seconds after each answer until the view closes', async () => {
    const service = slowService();
    const view = await open(service);
    expect(service.reads).toHaveLength(1);
    await answerRead(service.reads[0], [message(1, 'Ciao')]);
    // The pair 4999 and 1 pins the pause from both sides: no read one millisecond early, one read
    // on time.
    await tick(4999);
    expect(service.reads).toHaveLength(1);
    await tick(1);
    expect(service.reads).toHaveLength(2);
    await answerRead(service.reads[1], [message(1, 'Ciao')]);
    await tick(5000);
    expect(service.reads).toHaveLength(3);
    await answerRead(service.reads[2], [message(1, 'Ciao')]);
    view.unmount();
    // Four pauses' worth of time; a poll timer that outlived the view would have started a fourth
    // read.
    await tick(20000);
    expect(service.reads).toHaveLength(3);
  });

  it('never starts a read while the last one has not answered', async () => {
    const service = slowService();
    const { result } = await open(service);
    // Six pauses go by with the first read open. The pause is counted from the answer, not from
    // the start of the read, so none of them starts another.
    await tick(30000);
    expect(service.reads).toHaveLength(1);
    await answerRead(service.reads[0], [message(1, 'Ciao')]);
    expect(texts(result.current.messages)).toEqual(['Ciao']);
    await tick(4999);
    expect(service.reads).toHaveLength(1);
    await tick(1);
    expect(service.reads).toHaveLength(2);
    // A failure ends a read just as an answer does: the next one follows 5000 ms after the
    // rejection.
    service.reads[1].reject(new Error('Timeout'));
    await settle();
    await tick(4999);
    expect(service.reads).toHaveLength(2);
    await tick(1);
    expect(service.reads).toHaveLength(3);
  });

  it('keeps the messages when a read fails or answers the empty list', async () => {
    const service = slowService();
    const { result } = await open(service);
    await answerRead(service.reads[0], [message(1, 'Ciao')]);
    await tick(5000);
    service.reads[1].reject(new Error('Timeout'));
    await settle();
    await tick(5000);
    // The service's empty list is one row holding a row count, not an array without rows. Taken
    // literally it would become a message or wipe the list; the hook keeps what it had.
    await answerRead(service.reads[2], [record({ RowCount: '0' })]);
    expect(texts(result.current.messages)).toEqual(['Ciao']);
  });

  it('does not let a slow poll answer replace the reload after a send', async () => {
    const service = slowService();
    const { result } = await open(service);
    await answerRead(service.reads[0], [message(1, 'Ciao')]);
    await tick(5000);
    // The poll is left open on purpose. The ban on overlapping reads holds for polls only: the
    // reload after the send starts anyway, as `reads[2]`.
    const slowPoll = service.reads[1];

    act(() => result.current.send.mutate('Arrivo'));
    await settle();
    await answerRead(service.reads[2], [message(1, 'Ciao'), message(2, 'Arrivo', '1001')]);
    // The newest message comes first, the reverse of the order in the answer.
    expect(texts(result.current.messages)).toEqual(['Arrivo', 'Ciao']);

    // This answer was asked for before the send and lacks 'Arrivo'. Were it applied on arrival,
    // the list would fall back to 'Ciao' alone.
    await answerRead(slowPoll, [message(1, 'Ciao')]);
    expect(texts(result.current.messages)).toEqual(['Arrivo', 'Ciao']);
  });

  it('does not let a poll started before a delete bring the message back', async () => {
    const service = slowService();
    const { result } = await open(service);
    await answerRead(service.reads[0], [message(1, 'Ciao'), message(2, 'Via')]);
    await tick(5000);
    // Still open when the delete goes out, so its answer will contain the deleted message 2.
    const slowPoll = service.reads[1];

    act(() => result.current.remove.mutate(2));
    await settle();
    // The numeric id 2 travels as the text '2', in a field that takes a list of ids.
    expect(service.sent('WSMessaggisticaElimina_v2')[0]).toEqual(
      expect.objectContaining({ AccountId2: OTHER, MessaggioIdLista: '2' }),
    );
    await answerRead(service.reads[2], [message(1, 'Ciao')]);
    await answerRead(slowPoll, [message(1, 'Ciao'), message(2, 'Via')]);
    expect(texts(result.current.messages)).toEqual(['Ciao']);
  });

  it.each([
    ['succeeds', () => [record({ Commit: '1', Value: '99' })]],
    [
      'is refused',
      () => {
        throw new Error('Non è possibile inviare messaggi a questo utente.');
      },
    ],
  ])(
    'stops polling while a message is sent and resumes after the reload, when the send %s',
    async (_case, answer) => {
      // The promise's executor runs at once, so `finishSend` is the real `resolve` before anyone
      // calls it. The empty function only gives the variable a value TypeScript accepts.
      let finishSend: () => void = () => {};
      const sendAnswer = new Promise<void>((resolve) => {
        finishSend = resolve;
      });
      const service = slowService({
        WSMessaggisticaInserisci_v3: async () => {
          // Holds the send open until `finishSend`. After that `answer` returns or throws, and a
          // throw in this async function becomes a rejected call.
          await sendAnswer;
          return answer();
        },
      });
      const { result } = await open(service);
      await answerRead(service.reads[0], [message(1, 'Ciao')]);

      act(() => result.current.send.mutate('Arrivo'));
      await settle();
      expect(result.current.sending).toBe(true);
      // Three pauses with the send in flight and not one poll.
      await tick(15000);
      expect(service.reads).toHaveLength(1);

      finishSend();
      await settle();
      expect(service.reads).toHaveLength(2);
      // `sending` covers the reload too: it drops only when `reads[1]` is answered, so the user
      // never sees an idle screen with the old list. A refused send reloads in the same way.
      expect(result.current.sending).toBe(true);
      await answerRead(service.reads[1], [message(1, 'Ciao')]);
      expect(result.current.sending).toBe(false);
      expect(texts(result.current.messages)).toEqual(['Ciao']);
      // The pause starts anew at the reload's answer; the time spent sending does not count
      // towards it.
      await tick(4999);
      expect(service.reads).toHaveLength(2);
      await tick(1);
      expect(service.reads).toHaveLength(3);
    },
  );

  it.each([
    ['the conversation list', FROM_LIST, { AntifurtoId: '0', VeicoloId: '0' }],
    [
      'a search result',
      { accountId: OTHER, protectionId: '7001', vehicleId: '1' },
      { AntifurtoId: '7001', VeicoloId: '1' },
    ],
  ])('sends from %s with its vehicle', async (_from, target, expected) => {
    const service = slowService();
    // The first read stays unanswered here, which shows that a send does not wait for the
    // conversation to load. `protectionId` leaves as AntifurtoId and `vehicleId` as VeicoloId.
    const { result } = await open(service, target);
    act(() => result.current.send.mutate('Arrivo'));
    await settle();
    expect(service.sent('WSMessaggisticaInserisci_v3')[0]).toEqual(
      expect.objectContaining({
        AccountIdTo: OTHER,
        MessaggioTesto: 'Arrivo',
        MessaggioPubblico: 0,
        ...expected,
      }),
    );
  });
});

describe('ConversationView', () => {
  // The chat kit loads with the first conversation; loaded cold it is slow enough on a busy machine
  // to run the first test past its time limit.
  beforeAll(() => {
    jest.requireActual('@/components/chat/chatKit');
  });

  /** Where the header's right button is drawn, as the stack would. */
  function HeaderRight() {
    const [button, setButton] = useState<ReactElement | null>(null);
    // `HeaderRight` stands before the view in the tree, so this is in place by the time the view
    // sets its options. It calls `headerRight` on each options object, so every `setOptions` call
    // must carry one.
    mockSetOptions.mockImplementation((options: { headerRight: () => ReactElement }) =>
      setButton(options.headerRight()),
    );
    return button;
  }

  /** The view, and the information route as it shows over the view once opened. */
  const show = async (service: ReturnType<typeof slowService>, { sheet = false } = {}) => {
    // The view and the sheet sit under one provider and so share one cache, which is how the sheet
    // can use the conversation the view has read.
    const { client } = renderWithApi(
      service.api,
      <>
        <HeaderRight />
        <ConversationView {...FROM_LIST} />
        {sheet && <ChatUserInfo accountId={OTHER} />}
      </>,
    );
    clients.push(client);
    await settle();
  };

  /** The kit draws its messages once it knows its size. */
  const laidOut = async () => {
    // The test renderer computes no layout, so the event is fired by hand. `findBy` is needed
    // because the kit may still be loading.
    fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  };

  const openSheet = () => {
    // `push` is a mock and opens nothing. A test that looks inside the sheet must have rendered it
    // with `show(service, { sheet: true })`.
    fireEvent.press(screen.getByLabelText('Info'));
    expect(mockPush).toHaveBeenCalledWith('/chat/user-info');
  };

  const bubbleColour = (text: string) => {
    // Climbs from the text to the nearest ancestor with a background, which is the bubble.
    // `flatten` merges style arrays and gives undefined for a missing style, hence the `?.`.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (colour) return colour;
    }
    return undefined;
  };

  it("draws the other user's messages in the tint colour and the own on the card colour", async () => {
    const service = slowService();
    await show(service);
    await laidOut();
    await act(async () => service.reads[0].resolve([message(1, 'Ciao'), message(2, 'Arrivo', '1001')]));
    expect(bubbleColour('Ciao')).toBe(Colors.light.tint);
    expect(bubbleColour('Arrivo')).toBe(Colors.light.cardBackgroundColor);
  });

  it('opens each Rome day of messages with one header: the date, "Ieri", "Oggi"', async () => {
    // The instant today begins. One millisecond less is surely yesterday, whereas 24 hours less
    // would skip a day when the clocks change and yesterday had only 23 hours.
    const todayStart = dateOfDay(dayOfDate(new Date()));
    const on = (day: Date, time: string) => `${dayText(day)}T${time}`;
    const service = slowService();
    await show(service);
    await laidOut();
    // The first two messages sit at both ends of one day. In January 00:10 in Rome is 23:10 of the
    // day before in UTC, so grouping by UTC would split them and give a header too many.
    await act(async () =>
      service.reads[0].resolve([
        message(1, 'Prima', OTHER, { MessaggioDataInvio: '2024-01-05T00:10:00' }),
        message(2, 'Seconda', '1001', { MessaggioDataInvio: '2024-01-05T23:50:00' }),
        message(3, 'Ieri sera', OTHER, {
          MessaggioDataInvio: on(new Date(todayStart.getTime() - 1), '23:50:00'),
        }),
        message(4, 'Stanotte', '1001', { MessaggioDataInvio: on(todayStart, '00:10:00') }),
      ]),
    );
    expect(await screen.findByText('Stanotte')).toBeOnTheScreen();
    // The newest day nearest the composer, first in the list.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Oggi',
      'Ieri',
      '5/1/2024',
    ]);
  });

  it('copies or deletes a message from its action sheet', async () => {
    // The sheet is replaced by a function that does nothing, so no option is chosen until the test
    // calls `onSelect` with an index: 0 copies, 1 deletes, 2 is the cancel button.
    const sheet = jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
    const service = slowService();
    await show(service);
    await laidOut();
    await act(async () => service.reads[0].resolve([message(5, 'Targa AB123CD')]));
    // The cache tells the screen on a turn of its own after the answer.
    fireEvent(await screen.findByText('Targa AB123CD'), 'longPress');
    const [options, onSelect] = sheet.mock.calls[0];
    expect(options).toEqual({ options: MESSAGE_ACTIONS, cancelButtonIndex: 2 });
    expect(MESSAGE_ACTIONS).toEqual(['Copia il testo', 'Elimina il messaggio', 'Annulla']);
    await act(async () => onSelect(0));
    expect(copyText).toHaveBeenCalledWith('Targa AB123CD');
    await act(async () => onSelect(1));
    expect(service.sent('WSMessaggisticaElimina_v2')).toEqual([
      expect.objectContaining({ AccountId2: OTHER, MessaggioIdLista: '5' }),
    ]);
    // The delete is followed by a reload, the second read.
    await waitFor(() => expect(service.reads).toHaveLength(2));
  });

  it('shows the spinner and holds the composer while a message is sent', async () => {
    const service = slowService();
    await show(service);
    await laidOut();
    await act(async () => service.reads[0].resolve([message(1, 'Ciao')]));
    expect(screen.UNSAFE_queryByType(Loader)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Messaggio'), 'Arrivo');
    fireEvent.press(screen.getByLabelText('Invia'));
    // The second read is the reload, so the send itself has been answered by now. Leaving the read
    // open keeps the view in its sending state for the checks below.
    await waitFor(() => expect(service.reads).toHaveLength(2));
    expect(screen.UNSAFE_queryByType(Loader)).not.toBeNull();
    expect(screen.getByPlaceholderText('Messaggio').props.editable).toBe(false);
    await act(async () => service.reads[1].resolve([message(1, 'Ciao'), message(2, 'Arrivo', '1001')]));
    // The cache tells the screen on a turn of its own after the answer.
    await waitFor(() => expect(screen.UNSAFE_queryByType(Loader)).toBeNull());
    expect(screen.getByPlaceholderText('Messaggio').props.editable).toBe(true);
    expect(service.sent('WSMessaggisticaInserisci_v3')[0]).toEqual(
      expect.objectContaining({ MessaggioTesto: 'Arrivo' }),
    );
  });

  it.each([
    ['takes', () => [record({ Commit: '1', Value: '99' })], '', []],
    [
      'refuses',
      () => {
        throw new Error('Non è possibile inviare messaggi a questo utente.');
      },
      'Arrivo',
      [['Errore', 'Non è possibile inviare messaggi a questo utente.']],
    ],
  ])(
    'empties the composer when the service %s the text, else gives it back',
    async (_case, answer, left, alerts) => {
      const alert = jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
      const service = slowService({ WSMessaggisticaInserisci_v3: answer });
      await show(service);
      await laidOut();
      await act(async () => service.reads[0].resolve([message(1, 'Ciao')]));
      fireEvent.changeText(screen.getByPlaceholderText('Messaggio'), 'Arrivo');
      fireEvent.press(screen.getByLabelText('Invia'));
      // Taken or refused, the send ends in a reload, and the composer is checked only after that
      // reload is answered.
      await waitFor(() => expect(service.reads).toHaveLength(2));
      await act(async () => service.reads[1].resolve([message(1, 'Ciao')]));
      expect(screen.getByPlaceholderText('Messaggio').props.value).toBe(left);
      // `queryByText` looks at drawn text, not at an input's value, so this proves that no bubble
      // is left for the text even while the composer holds it.
      expect(screen.queryByText('Arrivo')).toBeNull();
      expect(alert.mock.calls).toEqual(alerts);
    },
  );

  it('sends a refused text once more when asked again, and empties the composer once it is taken', async () => {
    jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
    let refuse = true;
    const service = slowService({
      WSMessaggisticaInserisci_v3: () => {
        if (refuse)
          throw new Error('Impossibile contattare il servizio. Controlla la connessione e riprova.');
        return [record({ Commit: '1', Value: '99' })];
      },
    });
    await show(service);
    await laidOut();
    await act(async () => service.reads[0].resolve([message(1, 'Ciao')]));
    fireEvent.changeText(screen.getByPlaceholderText('Messaggio'), 'Arrivo');
    fireEvent.press(screen.getByLabelText('Invia'));
    await waitFor(() => expect(service.reads).toHaveLength(2));
    await act(async () => service.reads[1].resolve([message(1, 'Ciao')]));
    expect(screen.getByPlaceholderText('Messaggio').props.value).toBe('Arrivo');

    // The second press comes without retyping, so what is sent is the text the composer got back.
    refuse = false;
    fireEvent.press(screen.getByLabelText('Invia'));
    await waitFor(() => expect(service.reads).toHaveLength(3));
    await act(async () => service.reads[2].resolve([message(1, 'Ciao'), message(2, 'Arrivo', '1001')]));
    // Exactly one call per press: the refused text is not also repeated by itself.
    expect(service.sent('WSMessaggisticaInserisci_v3').map((sent) => sent.MessaggioTesto)).toEqual([
      'Arrivo',
      'Arrivo',
    ]);
    expect(screen.getByPlaceholderText('Messaggio').props.value).toBe('');
    expect(await screen.findByText('Arrivo')).toBeOnTheScreen();
  });

  it.each([
    ['a vehicle', { VeicoloId: '1', Marca: 'Fiat', Modello: 'Fiat Panda 1.2 Easy', Targa: 'AB123CD' }, true],
    ['no vehicle', { VeicoloId: '0', Marca: '', Modello: '', Targa: '' }, false],
  ])('the sheet of a conversation with %s', async (_case, vehicle, card) => {
    const service = slowService();
    await show(service, { sheet: true });
    await laidOut();
    // The vehicle travels in the message's own fields, while the contact answer holds only
    // Bloccato. A card in the sheet can therefore come only from this read.
    await act(async () => service.reads[0].resolve([message(1, 'Ciao', OTHER, vehicle)]));
    openSheet();
    // The sheet reads the answer the view draws: once the message is drawn, so is any card.
    expect(await screen.findByText('Ciao')).toBeOnTheScreen();
    expect(screen.getByText('Chiudi')).toBeOnTheScreen();
    expect(screen.queryByText('Fiat Panda 1.2 Easy') !== null).toBe(card);
    expect(screen.queryByText('AB123CD') !== null).toBe(card);
  });

  it('names the other user in the header and the sheet as the service does', async () => {
    const service = slowService({
      WSMessaggisticaInfoContatto_v2: () => [record({ Nickname: 'GiuliaB', Bloccato: '0' })],
    });
    await show(service, { sheet: true });
    // The name arrives with a read of its own, so the title is awaited and the last call counts.
    await waitFor(() =>
      expect(mockSetOptions).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'GiuliaB' })),
    );
    openSheet();
    // `HeaderRight` draws the button but not the title, so the one match is the name in the sheet.
    expect(await screen.findByText('GiuliaB')).toBeOnTheScreen();
  });

  it.each([
    ['1', true, false],
    ['0', false, true],
  ])('the block switch starts from Bloccato "%s" and sends the change', async (blocked, on, change) => {
    // Traced for '1': the switch starts on, the user turns it off, and BloccaContatto goes out as
    // 0. For '0' it starts off and 1 is sent.
    const service = slowService({ WSMessaggisticaInfoContatto_v2: () => [record({ Bloccato: blocked })] });
    await show(service, { sheet: true });
    openSheet();
    const block = await screen.findByLabelText(BLOCK_LABEL);
    await waitFor(() => expect(block.props.value).toBe(on));
    expect(service.sent('WSMessaggisticaInfoContatto_v2')[0]).toEqual(
      expect.objectContaining({ AccountIdTo: OTHER }),
    );
    fireEvent(block, 'valueChange', change);
    // Checked without waiting: the switch shows the new value at once, not only after the service
    // has answered.
    expect(screen.getByLabelText(BLOCK_LABEL).props.value).toBe(change);
    await waitFor(() =>
      expect(service.sent('WSMessaggisticaConversazioniBloccateInserisciAggiorna_v2')).toEqual([
        expect.objectContaining({ AccountIdTo: OTHER, BloccaContatto: change ? 1 : 0 }),
      ]),
    );
  });
});
