/*
 * Checks the post-login setup at two levels: the chain functions called directly, and the Setup
 * component driven through its buttons. Both run on a fake service whose parameters answer decides
 * where the chain stops, so most cases differ only in the fields they add to that answer. The
 * component tests observe the outcome through two callbacks, one for success and one for failure.
 * The key-value store is shared by the tests and emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { Setup } from './Setup';
import { runAfterPrivacy, runSetup } from './setupChain';

// Fixed device answers keep the results independent of the machine running the tests.
jest.mock('@/platform/device', () => ({ isPhysicalDevice: async () => true, osVersion: async () => '17' }));

/**
 * One row with the fields the chain reads. Extra fields are spread last, so they replace a default
 * such as the empty UrlPrivacy. Nickname is left out on purpose: without it the chain stops to ask
 * for one.
 */
const parameters = (extra: { [field: string]: string[] } = {}): Answer => [
  {
    QuarvelloTipoId: ['1'],
    NotificheRilevamenti: ['2'],
    VersioneLayout: ['1'],
    VersioneMenu: ['1'],
    VersioneInfo: ['5'],
    UrlPrivacy: [''],
    ...extra,
  },
];

/**
 * The first argument changes fields of the parameters answer, the second replaces whole
 * operations. Each call builds new mocks, so call counts start at zero for every test.
 */
function fakeApi(extra: { [field: string]: string[] } = {}, overrides: Partial<Api> = {}) {
  return {
    setupParameters: jest.fn(async () => parameters(extra)),
    setupLayoutList: jest.fn(async () => [{ chiave: ['k'], valore: ['v'] }]),
    setupMenuList: jest.fn(async () => [{ QuarvelloTipoId: ['1'], MenuChat: ['1'] }]),
    userHasSeenSlides: jest.fn(async () => ({})),
    acceptPrivacy: jest.fn(async () => ({})),
    updateNickname: jest.fn(async () => ({})),
    registerDevice: jest.fn(async () => ({})),
    ...overrides,
  } as unknown as Api;
}

// The chain writes to the store, so values such as infoVersion would otherwise carry over into the
// next test. The log is silenced because several tests fail on purpose.
beforeEach(async () => {
  await store.clear();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

describe('the setup chain', () => {
  it('stores the account type and notice setting, reports the information version, and ends', async () => {
    const api = fakeApi({ Nickname: ['Gigi'] });
    const statuses: string[] = [];
    expect(await runSetup(api, (status) => statuses.push(status))).toEqual({ view: 'finished' });
    expect(statuses).toEqual(['Attendi...', 'Aggiorno i contenuti...']);
    expect(await store.getItem('QuarvelloTipoId')).toBe('1');
    expect(await store.getItem('NotificheRilevamenti')).toBe('2');
    // The answer carries the version as the text '5', while the report must send the number 5.
    expect(api.userHasSeenSlides).toHaveBeenCalledWith(5);
  });

  // What counts is whether the nickname field is present, not whether it has text. The privacy row
  // has no nickname field either, yet it stops at the privacy page, so that check comes first.
  it.each([
    ['a present but empty nickname', { Nickname: [''] }, { view: 'finished' }],
    ['no nickname field', {}, { view: 'nickname' }],
    [
      'a privacy page',
      { UrlPrivacy: ['https://example.it/p'] },
      { view: 'privacy', url: 'https://example.it/p' },
    ],
  ])('with %s stops at %j', async (_case, extra, step) => {
    expect(await runSetup(fakeApi(extra), () => {})).toEqual(step);
  });

  it('does not report the information version after the privacy page', async () => {
    const api = fakeApi({ Nickname: ['x'] });
    expect(await runAfterPrivacy(api)).toEqual({ view: 'finished' });
    // Gives a call started without being awaited one turn of the event loop to show up, so that
    // the negative check below means something.
    await new Promise(setImmediate);
    expect(api.userHasSeenSlides).not.toHaveBeenCalled();
    // The version is still stored on this path, even though it is not reported.
    expect(await store.getItem('infoVersion')).toBe('5');
  });
});

describe('Setup', () => {
  function renderSetup(api: Api) {
    const onSetupFinished = jest.fn();
    const onSetupError = jest.fn();
    renderWithApi(api, <Setup onSetupFinished={onSetupFinished} onSetupError={onSetupError} />);
    return { onSetupFinished, onSetupError };
  }

  it('shows the privacy page and, once accepted, finishes without reporting the version', async () => {
    const api = fakeApi({ UrlPrivacy: ['https://example.it/p'], Nickname: ['x'] });
    const { onSetupFinished } = renderSetup(api);
    expect(await screen.findByLabelText('https://example.it/p')).toBeOnTheScreen();
    // Swapped before the press, because accepting makes the page read the parameters a second
    // time.
    jest.mocked(api.setupParameters).mockResolvedValue(parameters({ Nickname: ['x'] }));
    fireEvent.press(screen.getByText('Accetta'));
    await waitFor(() => expect(onSetupFinished).toHaveBeenCalledTimes(1));
    expect(api.acceptPrivacy).toHaveBeenCalled();
    expect(api.userHasSeenSlides).not.toHaveBeenCalled();
  });

  it('asks for a nickname and saves it', async () => {
    const api = fakeApi();
    const { onSetupFinished } = renderSetup(api);
    fireEvent.changeText(await screen.findByPlaceholderText('Nickname'), 'Gigi');
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(onSetupFinished).toHaveBeenCalledTimes(1));
    expect(api.updateNickname).toHaveBeenCalledWith('Gigi');
  });

  it('keeps the nickname typed after a failed save, and saves it once on retry', async () => {
    // Only the first save is rejected; every later one succeeds.
    const updateNickname = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue({});
    const api = fakeApi({}, { updateNickname });
    const { onSetupFinished } = renderSetup(api);
    fireEvent.changeText(await screen.findByPlaceholderText('Nickname'), 'Gigi');
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(updateNickname).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Salva')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Nickname').props.value).toBe('Gigi');
    // A failed save is not a failed setup: the user stays on the form and may try again.
    expect(onSetupFinished).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(onSetupFinished).toHaveBeenCalledTimes(1));
    // Exactly two calls, the failed one and the retry, both with the text typed once.
    expect(updateNickname.mock.calls).toEqual([['Gigi'], ['Gigi']]);
  });

  it('keeps the privacy page after a failed acceptance', async () => {
    const acceptPrivacy = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue({});
    const api = fakeApi({ UrlPrivacy: ['https://example.it/p'], Nickname: ['x'] }, { acceptPrivacy });
    const { onSetupFinished, onSetupError } = renderSetup(api);
    fireEvent.press(await screen.findByText('Accetta'));
    await waitFor(() => expect(acceptPrivacy).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Accetta')).toBeOnTheScreen();
    expect(screen.getByLabelText('https://example.it/p')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Accetta'));
    // The parameters still carry the privacy address here and the setup finishes all the same, so
    // the read after acceptance does not lead back to the privacy page.
    await waitFor(() => expect(onSetupFinished).toHaveBeenCalledTimes(1));
    expect(acceptPrivacy).toHaveBeenCalledTimes(2);
    expect(onSetupError).not.toHaveBeenCalled();
  });

  it('fails once when the device registration fails', async () => {
    // With a nickname present the chain would finish on its own, so this also checks that the
    // registration error ends the setup first and that the later result is ignored.
    const api = fakeApi(
      { Nickname: ['x'] },
      { registerDevice: jest.fn(async () => Promise.reject(new Error('no'))) },
    );
    const { onSetupError } = renderSetup(api);
    await waitFor(() => expect(onSetupError).toHaveBeenCalledTimes(1));
    expect(api.registerDevice).toHaveBeenCalledWith('test-push-token');
  });

  it('fails when the parameters cannot be fetched', async () => {
    // Registration succeeds here, so the error can come only from the chain.
    const api = fakeApi({}, { setupParameters: jest.fn(async () => Promise.reject(new Error('down'))) });
    const { onSetupError, onSetupFinished } = renderSetup(api);
    await waitFor(() => expect(onSetupError).toHaveBeenCalledTimes(1));
    expect(onSetupFinished).not.toHaveBeenCalled();
  });
});
