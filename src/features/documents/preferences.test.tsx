/*
 * Renders the two storage preferences, a switch and a slider, against the phone's key-value store
 * and the folder of local copies. A test first seeds the store or folder, then renders, settles,
 * and operates the control through its props, before comparing what the screen shows with what was
 * stored. Seeding has to come before rendering, because the preferences are read when the
 * component opens. Store and folder outlive a test, so both are wiped before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directory } from 'expo-file-system';
import { Switch } from 'react-native';

import { Dialogs } from '@/platform/dialogs';
import { files } from '@/platform/files';
import { Slider } from '@/platform/slider';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { LOCAL_DOCUMENTS_DIRECTORY } from './content';
import {
  SavePreference,
  sk_DocumentsPreferredMaximumSizeKey,
  sk_DocumentsSavedLocally,
} from './SavePreference';
import { SpacePreference } from './SpacePreference';

jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));

/** The screens call no service; they only need the query cache. */
const render = (ui: React.ReactElement) => renderWithApi({} as Api, ui);
/** Lets the store answer and the cache tell the screen (it does so on a timer of 0). */
const settle = () =>
  act(async () => {
    // Each timer turn also drains the pending promises. Several turns let a stored value travel
    // through the query cache to a new render, and act applies the updates before the test goes
    // on.
    for (let round = 0; round < 4; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const release = async (at: number) => {
  // Calls the handler directly, as if the finger had lifted at `at`, so the slider's own limits do
  // not apply.
  await act(async () => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(at));
  await settle();
};

beforeEach(async () => {
  // Puts back the store and file methods that an earlier test replaced. It must run before the log
  // spies below are set, or it would remove them.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  await store.clear();
  // Copies left behind would count towards the next test's occupied space, and the first
  // SpacePreference test needs the folder to be absent.
  const local = new Directory(LOCAL_DOCUMENTS_DIRECTORY);
  if (local.exists) local.delete();
});

describe('SavePreference', () => {
  it('is off with no key; on and off store "1" and then the empty text', async () => {
    // The key-value store's test double reads an empty text back as none: check the writes.
    const write = jest.spyOn(store, 'setItem');
    render(<SavePreference />);
    await settle();
    // A function rather than a value, so that each check reads the switch as last rendered.
    const toggle = () => screen.UNSAFE_getByType(Switch);
    expect(toggle().props.value).toBe(false);

    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await settle();
    expect(toggle().props.value).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    await settle();
    expect(toggle().props.value).toBe(false);
    // Comparing the whole call list also shows that opening the screen writes nothing.
    expect(write.mock.calls).toEqual([
      [sk_DocumentsSavedLocally, '1'],
      [sk_DocumentsSavedLocally, ''],
    ]);
  });

  it('shows the stored choice, and keeps it when the write fails', async () => {
    await store.setItem(sk_DocumentsSavedLocally, '1');
    render(<SavePreference />);
    await settle();
    // Replaced only after the seeding write, which would otherwise use up the single rejection.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('pieno'));
    await act(async () => fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false));
    await settle();
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Impossibile salvare la preferenza.');
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
  });
});

describe('SpacePreference', () => {
  it('with no key shows 500 MB; creates the missing folder and reads 0,00', async () => {
    render(<SpacePreference />);
    await settle();
    expect(screen.getByText('500\u00a0MB')).toBeOnTheScreen();
    expect(screen.getByText('Spazio attualmente occupato: 0,00\u00a0MB.')).toBeOnTheScreen();
    // The folder was deleted before the test, so an empty listing instead of an error means that
    // rendering created it.
    await expect(files.listDirectory(LOCAL_DOCUMENTS_DIRECTORY)).resolves.toEqual([]);
  });

  // The copies add up to 2097152 + 1048576 = 3145728 bytes, and a megabyte here is 1048576 bytes,
  // hence 3,00. They are written first because the space is counted on opening.
  it('reads 3,00 with 3 × 1024 × 1024 bytes of copies', async () => {
    await files.makeDirectory(LOCAL_DOCUMENTS_DIRECTORY);
    await files.writeBase64(
      `${LOCAL_DOCUMENTS_DIRECTORY}a.pdf`,
      Buffer.alloc(2 * 1024 * 1024).toString('base64'),
    );
    await files.writeBase64(
      `${LOCAL_DOCUMENTS_DIRECTORY}b.png`,
      Buffer.alloc(1024 * 1024).toString('base64'),
    );
    render(<SpacePreference />);
    await settle();
    expect(screen.getByText('Spazio attualmente occupato: 3,00\u00a0MB.')).toBeOnTheScreen();
  });

  it('shows "0" when the folder cannot be listed', async () => {
    // Every listing fails, not just the first, so a repeated read could not hide the failure. It
    // is shown as zero space.
    jest.spyOn(files, 'listDirectory').mockRejectedValue(new Error('I/O'));
    render(<SpacePreference />);
    await settle();
    expect(screen.getByText('Spazio attualmente occupato: 0,00\u00a0MB.')).toBeOnTheScreen();
  });

  it('stores the chosen value; the range runs from 100 to 6000 in steps of 100', async () => {
    // Differs from the 500 shown without a key, so the text proves that the stored value was read.
    await store.setItem(sk_DocumentsPreferredMaximumSizeKey, '800');
    render(<SpacePreference />);
    await settle();
    expect(screen.getByText('800\u00a0MB')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Slider).props).toMatchObject({ maximumValue: 6000, step: 100 });

    await release(1200);
    expect(await store.getItem(sk_DocumentsPreferredMaximumSizeKey)).toBe('1200');
    expect(screen.getByText('1200\u00a0MB')).toBeOnTheScreen();

    // A release at 0 is stored as 100: the lower bound is applied when the value is handled, not
    // left to the slider.
    await release(0);
    expect(await store.getItem(sk_DocumentsPreferredMaximumSizeKey)).toBe('100');
  });

  it('says why a choice could not be stored, and keeps showing the stored one', async () => {
    await store.setItem(sk_DocumentsPreferredMaximumSizeKey, '800');
    render(<SpacePreference />);
    await settle();
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('Spazio esaurito'));
    await release(1200);
    // The alert carries the error's own message, unlike the switch, which shows a fixed text.
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Spazio esaurito');
    expect(screen.getByText('800\u00a0MB')).toBeOnTheScreen();
    // Screen and store must agree after a failed write, so both are checked for the old 800.
    expect(await store.getItem(sk_DocumentsPreferredMaximumSizeKey)).toBe('800');
  });
});
