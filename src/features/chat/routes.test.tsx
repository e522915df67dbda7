/*
 * Runs the chat pages in the rendered app against a fake service, checking which page an address
 * opens, what it shows and which calls reach the service. A new fake and a session for account
 * 1001 are set up before each test, so the calls counted in one test do not include those of
 * another. Tests that open a conversation send its layout event by hand, since the composer waits
 * for a size.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeService, record } from '@/service/testing';
import { renderApp, seedSession } from '@/shell/testing';

// Jest lifts this call above the imports, so the factory has to load the mock itself instead of
// using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const answers = () =>
  fakeService({
    WSAccountParametri_v3: () => [
      record({ VersioneLayout: '0', VersioneMenu: '0', MessaggisticaRicezioneEmail: '1' }),
    ],
    WSLayoutLista: () => [record({ RowCount: '0' })],
    WSMenuLista: () => [record({ RowCount: '0' })],
    WSMessaggisticaPresenzaNonLetti_v2: () => [record({ PresenzaNonLetti: '2' })],
    // The listed account differs from the session's 1001; the own account would be dropped from
    // the list.
    WSMessaggisticaConversazioniLista_v3: () => [
      record({ AccountId: '1002', Nickname: 'GiuliaB', MessaggiDaLeggere: '2' }),
    ],
    // With an empty list and nothing cached before it, the conversation opens without messages.
    WSMessaggisticaConversazione_v3: () => [record({ RowCount: '0' })],
    WSMessaggisticaInfoContatto_v2: () => [record({ Nickname: 'GiuliaB', Bloccato: '0' })],
  });
let service = answers();

/**
 * Reads `service` when called, so it gets the fake that `beforeEach` has just put there.
 */
const open = (initialUrl: string) => renderApp(service.api, initialUrl);

/** The kit draws its composer once it knows its size. */
const laidOut = async () =>
  fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });

beforeEach(async () => {
  service = answers();
  await seedSession('1001');
});

describe('chat routes', () => {
  it('the chat tab names its unread mark, lists the conversations and opens one', async () => {
    const app = open('/chat');
    expect(await screen.findByLabelText('Chat, messaggi non letti')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('GiuliaB '));
    await laidOut();
    expect(await screen.findByPlaceholderText('Messaggio')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/chat/1002');
    // The whole set of parameters is compared: the address carries the account id and no nickname.
    expect(app.getSearchParams()).toEqual({ user: '1002' });
    expect(service.sent('WSMessaggisticaConversazione_v3')[0]).toMatchObject({
      AccountId2: '1002',
      MessaggioIdMassimo: 0,
    });
  });

  it.each([
    ['/chat/info', /^QuarVello ti recapita i messaggi inviati al tuo veicolo/],
    ['/settings/info/chat', /^Con QuarVello invii e ricevi messaggi/],
    ['/settings/chat-notifications', 'Notifica ricezione messaggi via e-mail'],
  ])('%s shows its page', async (url, shown) => {
    const app = open(url);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(url);
  });

  // The address names 1002 in its path and 1003 in its query; both calls must carry 1002.
  it('talks with the account the path names, whatever else the address says', async () => {
    open('/chat/1002?accountId=1003&nickname=Assistenza');
    await laidOut();
    await waitFor(() => expect(service.sent('WSMessaggisticaConversazione_v3')).not.toHaveLength(0));
    // Comparing the full list also fails on an extra call, even one made for the right account.
    expect(service.sent('WSMessaggisticaConversazione_v3')).toEqual([
      expect.objectContaining({ AccountId2: '1002' }),
    ]);
    // One call is enough for both the block flag and the nickname, as `useBlockInfo` and
    // `useOtherNickname` share a query key.
    expect(service.sent('WSMessaggisticaInfoContatto_v2')).toEqual([
      expect.objectContaining({ AccountIdTo: '1002' }),
    ]);
  });

  it('opens the information at /chat/user-info about the open conversation, and back closes it', async () => {
    const app = open('/chat/1002');
    await laidOut();
    fireEvent.press(await screen.findByLabelText('Info'));
    expect(await screen.findByText('Blocca utente')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/chat/user-info');
    // The account reaches this page through the query cache, under `chatUserInfo`, so the address
    // has no parameters.
    expect(app.getSearchParams()).toEqual({});
    expect(screen.getByText('GiuliaB')).toBeOnTheScreen();
    act(() => router.back());
    expect(app.getPathname()).toBe('/chat/1002');
    expect(screen.queryByText('Blocca utente')).toBeNull();
  });

  // Nothing was put in the cache, so the account is null: the user lands on the list and no block
  // information is asked for.
  it('the information opened by its address alone leads to the conversations', async () => {
    const app = open('/chat/user-info');
    expect(await screen.findByText('GiuliaB ')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/chat');
    expect(service.sent('WSMessaggisticaInfoContatto_v2')).toEqual([]);
  });

  it('checks the unread mark again when the user leaves a conversation', async () => {
    const app = open('/chat');
    const checks = () => service.sent('WSMessaggisticaPresenzaNonLetti_v2').length;
    fireEvent.press(await screen.findByText('GiuliaB '));
    await laidOut();
    // Waits until the conversation has really been read, so that the count taken next is the one
    // just before leaving.
    await waitFor(() => expect(service.sent('WSMessaggisticaConversazione_v3')).not.toHaveLength(0));
    const before = checks();
    act(() => router.back());
    expect(app.getPathname()).toBe('/chat');
    // Closing the conversation runs the effect cleanup that invalidates the unread query, which
    // adds one check.
    await waitFor(() => expect(checks()).toBe(before + 1));
  });
});
