/*
 * Runs the splash screen, the tab bar's session hook, the app info view and the header controls
 * with the session and the router replaced by shared mocks. Both mocks live for the whole file, so
 * their recorded calls are cleared before each test. The tab bar tests go through one helper that
 * renders the hook over a small fake service and hands back its spies. Notification taps are
 * simulated by fetching the listener the hook registered and calling it by hand.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { CustomSplashScreen } from '@/features/setup/CustomSplashScreen';
import { AppInfoView, versionCaption } from '@/features/info/AppInfoView';
import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { ClientError, ServiceError } from '@/service/errors';
import { ApiTestProvider } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { log } from '@/utils/log';

import { HeaderBackControl, HeaderInfoButton } from '@/components/HeaderButtons';
import { useTabBarSession } from './useTabBarSession';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * start with "mock". The factory reads this object when useSession is called, by which time it is
 * initialised. Returning the same object each time keeps signOut stable between renders, so
 * effects depending on it do not run again.
 */
const mockSession = { session: 'T1' as string | null, signOut: jest.fn() };
jest.mock('@/session/SessionProvider', () => ({ useSession: () => mockSession }));
// canDismiss answers true, so the tap handler goes on to dismissAll.
jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(() => true), dismissAll: jest.fn(), push: jest.fn(), back: jest.fn() },
}));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations and return values. Tests that read
  // mock.calls by index count from here, and canDismiss goes on answering true.
  jest.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    // Besides silencing the log, this turns its methods into spies; tests below wait for log.warn
    // to know that a failure was handled.
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  // Done here rather than in the tests, so a failed expectation cannot leave fake timers on for
  // the next one.
  jest.useRealTimers();
});

describe('CustomSplashScreen', () => {
  it('finishes once the fade that starts at 2500 ms has run', () => {
    jest.useFakeTimers();
    const onFinish = jest.fn();
    render(<CustomSplashScreen onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(2499));
    expect(onFinish).not.toHaveBeenCalled();
    // 2499 + 600 = 3099 ms, so the fade has 599 ms from its start at 2500 to complete and report.
    act(() => jest.advanceTimersByTime(600));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('never finishes once removed', () => {
    jest.useFakeTimers();
    const onFinish = jest.fn();
    const { unmount } = render(<CustomSplashScreen onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(1000));
    // Removal at 1000 ms comes before the fade starts; the 5000 ms that follow pass both its start
    // and its end.
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('useTabBarSession', () => {
  const parameters = async (): Promise<Answer> => [{ VersioneLayout: ['0'], VersioneMenu: ['0'] }];

  // Renders the hook over a service with just these four methods. The cast hides the rest from the
  // type checker, so a hook that starts calling another method needs it added here. A test passes
  // its own setupParameters to make the refresh fail.
  function renderTabBar(unread: object[], setupParameters = parameters) {
    const chatHasUnreadMessages = jest.fn(async () => unread);
    const api = {
      chatHasUnreadMessages,
      setupParameters: jest.fn(setupParameters),
      setupLayoutList: jest.fn(async () => [{ chiave: ['k'], valore: ['v'] }]),
      setupMenuList: jest.fn(async () => []),
    } as unknown as Api;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApiTestProvider api={api}>{children}</ApiTestProvider>
    );
    return { ...renderHook(() => useTabBarSession(), { wrapper }), chatHasUnreadMessages, api };
  }

  // Each row gives the failure of the first refresh and the sign-outs it must cause: one for a
  // ServiceError, none for a ClientError, even one with status 500.
  it.each([
    ['the service refuses the session', new ServiceError('Sessione scaduta'), 1],
    ['the line fails', new ClientError('offline'), 0],
    ['the answer is late', new ClientError('timeout'), 0],
    ['the service is down', new ClientError('server', 500), 0],
  ])('when %s at start, signs out %i times', async (_, failure, signOuts) => {
    const { api } = renderTabBar([], async () => Promise.reject(failure));
    await waitFor(() => expect(api.setupParameters).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(log.warn).toHaveBeenCalledWith('setupParameters', failure));
    // The sign-out comes from an effect after the failed render, so it has to be waited for. Where
    // none is expected there is nothing to wait for, and one flush of pending promises gives a
    // wrong one the chance to show.
    if (signOuts) await waitFor(() => expect(mockSession.signOut).toHaveBeenCalledWith(true));
    else await act(() => Promise.resolve());
    expect(mockSession.signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('refreshes the account once however often it renders, and again when the app is back after a failure', async () => {
    // The service function reads this flag at each call, so the test can bring the line back
    // without rendering anew.
    let fail = true;
    const { api, rerender } = renderTabBar([], async () => {
      if (fail) throw new ClientError('offline');
      return parameters();
    });
    await waitFor(() => expect(log.warn).toHaveBeenCalledWith('setupParameters', expect.any(ClientError)));
    rerender({});
    expect(api.setupParameters).toHaveBeenCalledTimes(1);
    fail = false;
    // The focus manager tells its listeners about changes only, so each return to the app needs a
    // false before the true.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    // The layout list is requested only on the second refresh, which shows that it got past the
    // parameters.
    await waitFor(() => expect(api.setupLayoutList).toHaveBeenCalledTimes(1));
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    // One failed call and one successful one: after a success, coming back to the app asks for
    // nothing more.
    expect(api.setupParameters).toHaveBeenCalledTimes(2);
    // The manager is shared by the whole module; undefined drops the forced value so that later
    // tests start without it.
    act(() => focusManager.setFocused(undefined));
  });

  it('checks for unread messages at once and every 900000 ms until it goes away', async () => {
    jest.useFakeTimers();
    const { result, unmount, chatHasUnreadMessages } = renderTabBar([{ PresenzaNonLetti: ['2'] }]);
    await waitFor(() => expect(result.current).toBe(true));
    expect(chatHasUnreadMessages).toHaveBeenCalledTimes(1);
    // The next check is 900000 ms after the answer, which landed within the wait's last 50 ms step.
    act(() => jest.advanceTimersByTime(899900));
    expect(chatHasUnreadMessages).toHaveBeenCalledTimes(1);
    // 899900 + 100 makes the full 900000 ms, so the second check is due by now.
    act(() => jest.advanceTimersByTime(100));
    expect(chatHasUnreadMessages).toHaveBeenCalledTimes(2);
    unmount();
    // Two whole intervals pass after the unmount without a third check.
    act(() => jest.advanceTimersByTime(1800000));
    expect(chatHasUnreadMessages).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ eventType: 'CAR_FINDER', serviceName: 'targetArea', vehiclePlate: 'AB123CD' }, '/vas/car-finder'],
    [{ serviceName: 'weather', vehiclePlate: 'AB123CD' }, null],
  ])('closes the stacked screens for a tapped %j and opens %s', (data, pathname) => {
    renderTabBar([]);
    // The hook registers its listener while mounting, so the first call since the mocks were
    // cleared holds it.
    const [onTap] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0];
    onTap({ notification: { request: { content: { data } } } } as never);
    // Expected in both rows: the screens are closed before the route is looked up, even when the
    // data leads nowhere.
    expect(router.dismissAll).toHaveBeenCalled();
    if (pathname) expect(router.push).toHaveBeenCalledWith({ pathname, params: { plate: 'AB123CD' } });
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('routes the tap that launched the app once, however often the tab bar mounts', () => {
    const launching = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        request: {
          identifier: 'launch-1',
          content: { data: { eventType: 'CAR_FINDER', vehiclePlate: 'AB123CD' } },
        },
      },
    };
    // Stands for an app opened by a tap: the response is already there when the tab bar first
    // mounts.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(launching as never);
    const first = renderTabBar([]);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/vas/car-finder', params: { plate: 'AB123CD' } });
    first.unmount();
    renderTabBar([]);
    // Index 1 is the listener of the second mount. Delivering the same response to it must not
    // push again, so the count stays at 1.
    const [onTap] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[1];
    onTap(launching as never);
    expect(router.push).toHaveBeenCalledTimes(1);
    // Clearing the mocks does not undo a return value, so without this line later tests would
    // still see a launching tap.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
  });

  // "0" is a non-empty and therefore truthy text, so testing the field for mere presence would
  // mark the tab.
  it('leaves the chat tab unmarked for "0"', async () => {
    const { result, chatHasUnreadMessages } = renderTabBar([{ PresenzaNonLetti: ['0'] }]);
    await waitFor(() => expect(chatHasUnreadMessages).toHaveBeenCalled());
    expect(result.current).toBe(false);
  });
});

describe('AppInfoView', () => {
  it('captions the version with a blank after "v" and the build in parentheses', () => {
    expect(versionCaption('9.1.5', 89)).toBe('v 9.1.5 (89)');
  });

  it('says so when no e-mail app can open the support address', async () => {
    jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<AppInfoView />);
    const links = screen.getAllByRole('link');
    // The e-mail address is taken to be the last link of the view; a link added after it would
    // break this test.
    fireEvent.press(links[links.length - 1]);
    // canOpenURL answers with a promise, so the alert appears only after the press handler has
    // returned.
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Nessun client email disponibile sul dispositivo'),
    );
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('header controls', () => {
  it('names the back control in Italian after the screen it goes back to, only where there is one', () => {
    const goBack = jest.fn();
    const { rerender } = render(<HeaderBackControl canGoBack={false} onPress={goBack} />);
    expect(screen.queryByRole('link')).toBeNull();
    rerender(<HeaderBackControl canGoBack label="Scadenze" onPress={goBack} />);
    fireEvent.press(screen.getByRole('link', { name: 'Scadenze, indietro' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // With neither label nor onPress, the name falls back to "Indietro" and the press goes to
    // router.back.
    rerender(<HeaderBackControl canGoBack />);
    fireEvent.press(screen.getByRole('link', { name: 'Indietro' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('names the information button', () => {
    render(<HeaderInfoButton href="/deadlines/info" />);
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(router.push).toHaveBeenCalledWith('/deadlines/info');
  });
});
