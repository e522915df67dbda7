/*
 * Drives the real search screen through an in-memory router, with camera, text recognition,
 * location and picture cutting faked. A typed plate, a scanned code or a photo each lead to the
 * result route, which is replaced by a screen printing what the search handed over. Most tests
 * queue one-time answers on the fakes, then open the screen, act and compare that print or the
 * alert shown. The order matters, because opening the screen already asks for the camera and the
 * position and so uses up the first queued answers.
 */
import TextRecognition from '@react-native-ml-kit/text-recognition';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as Camera from 'expo-camera';
import * as Location from 'expo-location';
import { router, Slot, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Animated, DeviceEventEmitter, Linking } from 'react-native';

import { Dialogs } from '@/platform/dialogs';
import * as pictureCut from '@/platform/pictureCut';
import { DataProvider } from '@/service/data';
import { StyledText } from '@/components/StyledText';
import { log } from '@/utils/log';

import { startedSearch } from './handoff';
import { plateCuts } from './plateImage';
import { Search } from './Search';

/**
 * takePictureAsync exists only on the fake camera module, not among the real module's exports,
 * hence the typed requireMock.
 */
const camera = jest.requireMock<{ takePictureAsync: jest.Mock }>('expo-camera');
const recognize = TextRecognition.recognize as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;
const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const refused = { granted: false, status: 'denied' };

// The result as the search handed it over: the address names the plate, memory holds the position.
function Result() {
  // Whatever else the address carries ends up in rest and is printed too, so a position leaking
  // into the address would break the strict comparisons. The search key is taken out because its
  // value differs from run to run.
  const {
    qr = '',
    plate = '',
    search,
    ...rest
  } = useLocalSearchParams<{ qr: string; plate: string; search?: string }>();
  // The lookup needs the key together with the same plate and code. When it finds nothing,
  // spreading undefined adds no fields, and the print holds qr and plate alone.
  const started = startedSearch(search, plate, qr);
  return <StyledText testID="result">{JSON.stringify({ ...rest, ...started, qr, plate })}</StyledText>;
}

const routes = {
  _layout: () => (
    <DataProvider>
      <Slot />
    </DataProvider>
  ),
  'search/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'search/index': Search,
  'search/info': Result,
};

/**
 * Opens the screen and waits until it is ready for input. Permission and position answers must be
 * queued before this call, since the first of each is consumed while the screen opens.
 */
async function renderSearch() {
  renderRouter(routes, { initialUrl: '/search' });
  // The code reader is ready once the preview reports codes.
  await waitFor(() => expect(screen.getByTestId('camera-preview').props.onBarcodeScanned).toBeDefined());
  // The position asked for when the screen opens has arrived.
  await act(async () => undefined);
}

const shownResult = async () => JSON.parse((await screen.findByTestId('result')).props.children);
/**
 * The position the location fake gives by default, as the texts the search hands over.
 */
const HERE = { lat: '44.4949', lon: '11.3426', alt: '54' };

/**
 * Builds a recognition result with one block holding the given lines; lines() gives an empty text
 * and a block without lines.
 */
const lines = (...texts: string[]) => ({
  text: texts.join('\n'),
  blocks: [{ text: texts.join('\n'), lines: texts.map((text) => ({ text, elements: [] })) }],
});

// Each photo gives three cuts of its plate; the cutting itself is tested with the platform.
let cut: jest.SpyInstance;
beforeEach(() => {
  // This forgets recorded calls but keeps implementations, including queued one-time answers not
  // yet used. A test that queues more than it consumes would pass the rest on to the next one.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  cut = jest.spyOn(pictureCut, 'cutPicture').mockResolvedValue(['Y3V0MQ==', 'Y3V0Mg==', 'Y3V0Mw==']);
});
// Puts the real cutting back, which also drops a replacement answer such as the empty list one
// test sets.
afterEach(() => cut.mockRestore());

/**
 * Returns to the search screen and waits until it takes codes again, so the next step does not act
 * on a screen still coming back.
 */
async function back() {
  act(() => router.back());
  await waitFor(() => expect(screen.getByTestId('camera-preview').props.onBarcodeScanned).toBeDefined());
}

describe('Search: the three triggers', () => {
  it('opens the result with the plate exactly as typed and the position asked once', async () => {
    await renderSearch();
    // The leading space, the inner space and the lower case must all survive: the screen neither
    // trims nor normalises typed text.
    fireEvent.changeText(screen.getByPlaceholderText('Inserisci la targa'), ' ab 123cd');
    fireEvent.press(screen.getByText('Cerca'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: ' ab 123cd', ...HERE });

    await back();
    // An empty field is not refused; it opens the result with an empty plate.
    fireEvent.changeText(screen.getByPlaceholderText('Inserisci la targa'), '');
    fireEvent.press(screen.getByText('Cerca'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: '', ...HERE });
    // Both searches use the position obtained when the screen opened, so the device is asked once
    // and not per search.
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('without location permission searches without a position, asking again each time', async () => {
    permission.mockResolvedValue(refused);
    await renderSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Inserisci la targa'), 'AB123CD');
    fireEvent.press(screen.getByText('Cerca'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: 'AB123CD' });
    // One request when the screen opens and one when "Cerca" is pressed without a position in
    // hand.
    expect(permission).toHaveBeenCalledTimes(2);
    // mockResolvedValue is lasting and clearAllMocks does not undo it, so the grant is put back
    // for the tests that follow.
    permission.mockResolvedValue({ granted: true, status: 'granted' });
  });

  it('goes on without a position when the position request fails', async () => {
    // Refusing only the first request leaves the screen without a position after opening. Pressing
    // "Cerca" then asks again, is granted, and reaches the position request that fails.
    permission.mockResolvedValueOnce(refused);
    position.mockRejectedValueOnce(new Error('GPS spento'));
    await renderSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Inserisci la targa'), 'AB123CD');
    fireEvent.press(screen.getByText('Cerca'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: 'AB123CD' });
    expect(log.warn).toHaveBeenCalledWith('getCurrentLocation', expect.any(Error));
  });

  it('a code read while no position can be had opens its result without one', async () => {
    permission.mockResolvedValueOnce(refused);
    position.mockRejectedValueOnce(new Error('GPS spento'));
    await renderSearch();
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: 'TVR7004' });
    expect(await shownResult()).toStrictEqual({ qr: 'TVR7004', plate: 'TVR7004' });
    await back();
    // The button being back shows that the waiting state of the code search has ended, even though
    // no position ever came.
    expect(screen.getByText('Cerca')).toBeOnTheScreen();
  });

  it('opens one result for many taps on "Cerca" while the position is sought', async () => {
    // The refusal at opening forces the search itself to ask for the position, which opens the gap
    // between tap and result that this test needs.
    permission.mockResolvedValueOnce(refused);
    let arrive: (value: unknown) => void = () => undefined;
    // The promise stays open until arrive is called. arrive becomes the real resolve only when the
    // position is requested, so the test must wait for that request before calling it.
    position.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    // The spy calls through, so the navigation still happens while its calls are counted.
    const push = jest.spyOn(router, 'push');
    await renderSearch();
    fireEvent.changeText(screen.getByPlaceholderText('Inserisci la targa'), 'AB123CD');
    // All three taps fall before the position arrives; only the first may start a search.
    for (let tap = 0; tap < 3; tap++) fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(position).toHaveBeenCalledTimes(1));
    await act(async () => arrive({ coords: { latitude: 45, longitude: 9, altitude: 120 } }));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: 'AB123CD', lat: '45', lon: '9', alt: '120' });
    expect(push).toHaveBeenCalledTimes(1);

    await back();
    // After coming back the button must work again: the block against repeated taps lasts for one
    // search, not for the life of the screen.
    fireEvent.press(screen.getByText('Cerca'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('starts one search for a code read on many frames, and a new one after coming back', async () => {
    const push = jest.spyOn(router, 'push');
    await renderSearch();
    const preview = screen.getByTestId('camera-preview');
    // Five frames within one act reach the screen before it can settle on a new state, as a camera
    // does when it keeps reporting the same code.
    await act(async () => {
      for (let frame = 0; frame < 5; frame++) fireEvent(preview, 'barcodeScanned', { data: 'TVR7004' });
    });
    expect(await shownResult()).toStrictEqual({ qr: 'TVR7004', plate: 'TVR7004', ...HERE });
    expect(push).toHaveBeenCalledTimes(1);

    await back();
    expect(screen.getByText('Cerca')).toBeOnTheScreen();
    // The very same code counts again after the return, so the screen must not go on ignoring the
    // last code it read.
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: 'TVR7004' });
    expect(await shownResult()).toStrictEqual({ qr: 'TVR7004', plate: 'TVR7004', ...HERE });
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('while a code search waits for the position, shows only the spinner and reads no other code', async () => {
    permission.mockResolvedValueOnce(refused);
    let arrive: (value: unknown) => void = () => undefined;
    position.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const push = jest.spyOn(router, 'push');
    await renderSearch();
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: 'TVR7004' });
    await waitFor(() => expect(screen.queryByText('Cerca')).toBeNull());
    expect(screen.queryByPlaceholderText('Inserisci la targa')).toBeNull();
    // The preview still reports codes while the search waits, so ignoring the second one is up to
    // the handler and not to a removed callback.
    expect(screen.getByTestId('camera-preview').props.onBarcodeScanned).toBeDefined();
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: 'TVR7001' });

    // A position without altitude gives alt as '', whereas no position at all leaves lat, lon and
    // alt out entirely.
    await act(async () => arrive({ coords: { latitude: 45, longitude: 9, altitude: null } }));
    expect(await shownResult()).toStrictEqual({
      qr: 'TVR7004',
      plate: 'TVR7004',
      lat: '45',
      lon: '9',
      alt: '',
    });
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('ignores empty codes', async () => {
    await renderSearch();
    fireEvent(screen.getByTestId('camera-preview'), 'barcodeScanned', { data: '' });
    expect(screen.queryByTestId('result')).toBeNull();
    expect(screen.getByText('Cerca')).toBeOnTheScreen();
  });

  it('reads the plate of a photo into the field and opens its result', async () => {
    // Two equal readings are enough to settle the plate, so only two are queued although the photo
    // gives three cuts.
    recognize.mockResolvedValueOnce(lines('EF456GH')).mockResolvedValueOnce(lines('EF456GH'));
    await renderSearch();
    fireEvent.press(screen.getByLabelText('Scatta una foto alla targa'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: 'EF456GH', ...HERE });
    expect(cut).toHaveBeenCalledWith('UElDVFVSRQ==', plateCuts);
    await back();
    // The plate read from the photo stays in the field after coming back, where the user can
    // correct it.
    expect(screen.getByPlaceholderText('Inserisci la targa').props.value).toBe('EF456GH');
  });
});

describe('Search: a plate cut read at three scales', () => {
  // A plate needs two equal readings, compared without spaces: 'EF 456 GH' and 'EF456GH' agree, so
  // the third cut is never read. In the second row 'EF4561GH' has eight characters instead of
  // seven and casts no vote, which makes the third reading necessary.
  it.each([
    ['the first two readings give', [lines('EF 456 GH'), lines('EF456GH')], 2],
    // A cut holds the plate alone: a character more is a glyph split in two, no vote.
    [
      'two readings give, one with a character more',
      [lines('EF4561GH'), lines('EF456GH'), lines('EF456GH')],
      3,
    ],
  ])('searches the plate %s', async (_name, readings, reads) => {
    for (const reading of readings) recognize.mockResolvedValueOnce(reading);
    await renderSearch();
    fireEvent.press(screen.getByLabelText('Scatta una foto alla targa'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: 'EF456GH', ...HERE });
    expect(recognize).toHaveBeenCalledTimes(reads);
  });

  it.each([
    // Two that differ settle it: the third cut is not read.
    ['two readings differ', [lines('TV334JL'), lines('TV334JZ')]],
    ['only one reads a plate', [lines('TV334JZ'), lines('TV334Z'), lines('TV3341JZ')]],
  ])('finds no plate when %s', async (_name, readings) => {
    for (const reading of readings) recognize.mockResolvedValueOnce(reading);
    await renderSearch();
    fireEvent.press(screen.getByLabelText('Scatta una foto alla targa'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Nessuna targa trovata'));
    expect(screen.queryByTestId('result')).toBeNull();
    // Every queued reading must be consumed and no further one made: two calls in the first case,
    // three in the second.
    expect(recognize).toHaveBeenCalledTimes(readings.length);
  });

  it('finds no plate, reading nothing, where no plate was cut out', async () => {
    // An empty list means no plate was located in the photo. The user gets the same message as for
    // an unreadable plate, but recognition is not even started.
    cut.mockResolvedValue([]);
    await renderSearch();
    fireEvent.press(screen.getByLabelText('Scatta una foto alla targa'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Nessuna targa trovata'));
    expect(recognize).not.toHaveBeenCalled();
  });
});

describe('Search: photo failures', () => {
  // Each row gives a one-time failure to arrange and the alert it must lead to. Cutting and
  // recognition errors share a general text, a photo without data has its own, and camera errors
  // append their message to a fixed beginning.
  it.each<[string, () => void, string]>([
    [
      'two different plates',
      () => recognize.mockResolvedValueOnce(lines('AB123CD')).mockResolvedValueOnce(lines('EF456GH')),
      'Nessuna targa trovata',
    ],
    ['no text at all', () => recognize.mockResolvedValueOnce(lines()), 'Nessuna targa trovata'],
    [
      'a picture that cannot be decoded',
      () => cut.mockRejectedValueOnce(new Error('Immagine non leggibile')),
      "Errore durante l'elaborazione del testo",
    ],
    [
      'recognition failing',
      () => recognize.mockRejectedValueOnce(new Error('model')),
      "Errore durante l'elaborazione del testo",
    ],
    [
      'no picture data',
      () => camera.takePictureAsync.mockResolvedValueOnce({}),
      'Impossibile recuperare le informazioni sulla targa.',
    ],
    [
      'the camera failing',
      () => camera.takePictureAsync.mockRejectedValueOnce(new Error('Camera occupata')),
      'Errore durante lo scatto della foto: Camera occupata',
    ],
    [
      'the preview not ready yet',
      () =>
        camera.takePictureAsync.mockRejectedValueOnce(
          Object.assign(new Error('HTMLVideoElement does not have enough camera data'), {
            code: 'ERR_CAMERA_NOT_READY',
          }),
        ),
      'Errore durante lo scatto della foto: la fotocamera non è ancora pronta',
    ],
    [
      'the camera failing without a message',
      () => camera.takePictureAsync.mockRejectedValueOnce(new Error('')),
      'Errore durante lo scatto della foto: -',
    ],
  ])('%s', async (_name, arrange, alert) => {
    // Must come before the screen is rendered, while the fakes have not been used yet.
    arrange();
    await renderSearch();
    fireEvent.press(screen.getByLabelText('Scatta una foto alla targa'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith(alert));
    expect(screen.queryByTestId('result')).toBeNull();
    // After any of these failures the panel is shown again, so the user can retry or type the
    // plate.
    expect(screen.getByText('Cerca')).toBeOnTheScreen();
  });

  it('with camera permission refused shows the text, and a photo has no picture', async () => {
    const refusedCamera = async () => ({ granted: false, status: 'denied' });
    (Camera.Camera.getCameraPermissionsAsync as jest.Mock).mockImplementationOnce(refusedCamera);
    // The screen first looks up the current permission and then requests it; both have to refuse
    // for the text to appear.
    (Camera.Camera.requestCameraPermissionsAsync as jest.Mock).mockImplementationOnce(refusedCamera);
    // Rendered directly because renderSearch waits for a camera preview, which never appears
    // without the permission.
    renderRouter(routes, { initialUrl: '/search' });
    expect(await screen.findByText('Accesso alla fotocamera negato')).toBeOnTheScreen();
    expect(Camera.Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Scatta una foto alla targa'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Impossibile recuperare le informazioni sulla targa.'),
    );
    // Refusing the camera leaves the typed search and the position untouched.
    fireEvent.press(screen.getByText('Cerca'));
    expect(await shownResult()).toStrictEqual({ qr: '', plate: '', ...HERE });
  });

  it('after a refusal says why and asks again on request, showing the preview once granted', async () => {
    const refusedCamera = async () => ({ granted: false, status: 'denied', canAskAgain: true });
    // The lookup refuses twice but the request only once, so the second request, made by the
    // button, gets the fake's default answer, which grants access.
    (Camera.Camera.getCameraPermissionsAsync as jest.Mock)
      .mockImplementationOnce(refusedCamera)
      .mockImplementationOnce(refusedCamera);
    (Camera.Camera.requestCameraPermissionsAsync as jest.Mock).mockImplementationOnce(refusedCamera);
    renderRouter(routes, { initialUrl: '/search' });
    expect(await screen.findByText(/serve il permesso di usare la fotocamera/)).toBeOnTheScreen();
    expect(Camera.Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: "Consenti l'accesso alla fotocamera" }));
    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
    expect(Camera.Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Accesso alla fotocamera negato')).toBeNull();
  });

  it('refused for good, leads to the settings, where only the phone can grant it', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // canAskAgain is what separates this case from the previous one: false replaces the button
    // that asks again with one that opens the phone's settings.
    const refusedForGood = async () => ({ granted: false, status: 'denied', canAskAgain: false });
    (Camera.Camera.getCameraPermissionsAsync as jest.Mock).mockImplementationOnce(refusedForGood);
    (Camera.Camera.requestCameraPermissionsAsync as jest.Mock).mockImplementationOnce(refusedForGood);
    renderRouter(routes, { initialUrl: '/search' });
    fireEvent.press(await screen.findByRole('button', { name: 'Apri le impostazioni' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The single request is the one made on opening; pressing the button must not add another.
    expect(Camera.Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('toggles the flash of the preview', async () => {
    await renderSearch();
    expect(screen.getByTestId('camera-preview').props.flash).toBe('off');
    expect(screen.getByRole('switch', { name: 'Flash', checked: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Flash'));
    expect(screen.getByTestId('camera-preview').props.flash).toBe('on');
    expect(screen.getByRole('switch', { name: 'Flash', checked: true })).toBeOnTheScreen();
  });
});

describe('Search: the keyboard', () => {
  it('slides the panel up by 220 points as the keyboard shows, and back as it hides', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderSearch();
    // A function, not a value, so that each use reads the configuration of the latest animation
    // started. The spy calls through, so the animation itself still runs.
    const slide = () => timing.mock.lastCall?.[1] as Animated.TimingAnimationConfig;

    act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
    // A negative offset moves the panel up, away from the keyboard.
    expect(slide()).toMatchObject({ toValue: -220, duration: 640 });
    // Cubic ease-in-out: a quarter of the time covers 1/16 of the way, three quarters 15/16.
    expect(slide().easing?.(0.25)).toBeCloseTo(0.0625);
    // The first half follows 4t³, so 4 × 0.25³ = 0.0625; the second mirrors it, so 1 − 4 × 0.25³ =
    // 0.9375. A linear curve would give 0.25 and 0.75 and fail.
    expect(slide().easing?.(0.75)).toBeCloseTo(0.9375);

    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    // Hiding returns to 0, the resting place, rather than moving by 220 relative to wherever the
    // panel is.
    expect(slide()).toMatchObject({ toValue: 0, duration: 640 });
  });
});
