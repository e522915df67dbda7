/*
 * Renders the app at a chat URL over a fake service and checks what appears, which path the router
 * holds and what was sent to the service. The fake service is built once for the file, so the
 * tests share it. Every test starts with a stored session.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeService, record } from '@/service/testing';
import { store } from '@/session/store';
import { log } from '@/utils/log';
import { renderApp } from '@/shell/testing';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The other user is account 1002 while the stored session is account 1001, so mixing up the two
 * ids would show in the path or in the request.
 */
const service = fakeService({
  WSAccountParametri_v3: () => [
    record({ VersioneLayout: '0', VersioneMenu: '0', MessaggisticaRicezioneEmail: '1' }),
  ],
  WSLayoutLista: () => [record({ RowCount: '0' })],
  WSMenuLista: () => [record({ RowCount: '0' })],
  WSMessaggisticaPresenzaNonLetti_v2: () => [record({ PresenzaNonLetti: '2' })],
  WSMessaggisticaConversazioniLista_v3: () => [
    record({ AccountId: '1002', Nickname: 'GiuliaB', MessaggiDaLeggere: '2' }),
  ],
  WSMessaggisticaConversazione_v3: () => [record({ RowCount: '0' })],
  WSMessaggisticaInfoContatto_v2: () => [record({ Bloccato: '0' })],
});

const open = (initialUrl: string) => renderApp(service.api, initialUrl);

beforeEach(async () => {
  // Stubbed so that messages logged during a test stay out of its output.
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  await store.multiSet([
    ['token', 'T1'],
    ['accountId', '1001'],
    ['session', 'T1'],
  ]);
});

describe('chat routes', () => {
  it('the chat tab names its unread mark, lists the conversations and opens one', async () => {
    const app = open('/chat');
    expect(await screen.findByLabelText('Chat, messaggi non letti')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('GiuliaB '));
    // The kit draws its composer once it knows its size.
    fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    expect(await screen.findByPlaceholderText('Messaggio')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/chat/1002');
    expect(app.getSearchParams()).toEqual({ user: '1002', nickname: 'GiuliaB', accountId: '1002' });
    // Index 0 is the first read, as more may follow while the conversation stays open. Fields not
    // listed here are ignored by the match.
    expect(service.sent('WSMessaggisticaConversazione_v3')[0]).toMatchObject({
      AccountId2: '1002',
      MessaggioIdMassimo: 0,
    });
  });

  // The long texts are matched by their opening words with a pattern, while the plain string has
  // to match the whole text.
  it.each([
    ['/chat/info', /^QuarVello ti recapita i messaggi inviati al tuo veicolo/],
    ['/settings/info/chat', /^Con QuarVello invii e ricevi messaggi/],
    ['/settings/chat-notifications', 'Notifica ricezione messaggi via e-mail'],
  ])('%s shows its page', async (url, shown) => {
    const app = open(url);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(url);
  });
});
