/*
 * Finds a vehicle from a scanned QR code, a photographed plate or a typed one, then moves on to
 * the result screen. All three ways end in one function, which waits for a position if none is
 * known, starts the search and pushes the route with what the start returned. A ref acts as the
 * lock between them and is released when the screen regains focus. The camera is mounted only
 * while the screen is in view, and the panel over it slides up with the keyboard.
 */
import { router, useFocusEffect } from 'expo-router';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { useAnimated, useNativeDriver } from '@/components/motion';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Ionicons } from '@/platform/icons';
import { currentPosition, requestLocationPermission, type Position } from '@/platform/location';
import { log } from '@/utils/log';

import { startSearch } from './handoff';
import { resultParams } from './model';
import { StyledCamera } from './StyledCamera';

/**
 * Distance the panel moves up, in layout units; the listener negates it because a negative
 * translateY goes upwards.
 */
const KEYBOARD_SLIDE = 220;
const SLIDE = { duration: 640, easing: Easing.inOut(Easing.cubic), useNativeDriver };
/**
 * On iOS the will events let the panel start moving together with the keyboard. Android does not
 * generally send them, so the did events are used elsewhere.
 */
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The position when permission is granted; a failed reading is logged and passed on. */
export async function getCurrentLocation(): Promise<Position | undefined> {
  // A refusal resolves to undefined, whereas a granted permission without a reading throws, so
  // callers have to handle both outcomes.
  const { granted } = await requestLocationPermission();
  if (!granted) return undefined;
  const found = await currentPosition();
  if (found === null) {
    const error = new Error('Posizione non disponibile');
    log.warn('getCurrentLocation', error);
    throw error;
  }
  return found;
}

export function Search() {
  const colors = useThemeColors();
  const [plate, setPlate] = useState('');
  const [takePhoto, setTakePhoto] = useState(false);
  const [flash, setFlash] = useState(false);
  // Set only by a QR code: it stops further scanning and replaces the controls of the panel with a
  // loader.
  const [codeInProgress, setCodeInProgress] = useState(false);
  const [focused, setFocused] = useState(false);
  // True only while a search waits for a position; it drives the loading state of the search
  // button.
  const [seeking, setSeeking] = useState(false);
  const position = useRef<Position | undefined>(undefined);
  // A ref, not state, because its new value has to be visible at once to a second tap or scan that
  // arrives before the next render.
  const searching = useRef(false);
  const keyboardShown = useRef(false);
  const slide = useAnimated(0);

  // Asks for the position early, so that a later search need not wait for it. A failure is
  // swallowed here, as the search asks again when the ref is still empty.
  useEffect(() => {
    getCurrentLocation().then(
      (found) => {
        position.current ??= found;
      },
      () => undefined,
    );
  }, []);

  // Pushing the result leaves this screen mounted with its state, so coming back has to release
  // the lock and bring the controls back. The cleanup on losing focus unmounts the camera.
  useFocusEffect(
    useCallback(() => {
      searching.current = false;
      setCodeInProgress(false);
      setSeeking(false);
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, () => {
      keyboardShown.current = true;
      Animated.timing(slide, { ...SLIDE, toValue: -KEYBOARD_SLIDE }).start();
    });
    const hidden = Keyboard.addListener(HIDE, () => {
      keyboardShown.current = false;
      Animated.timing(slide, { ...SLIDE, toValue: 0 }).start();
    });
    // Without the removal, listeners of an unmounted screen would go on driving the animation.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [slide]);

  // One search per tap: a search started holds off others until the screen is back in view.
  async function doSearchByPlate(text?: string, fromCode = false) {
    // A scanned code skips this check because onRecognizedQr has made it already. The lock is
    // taken before the first await, so two quick taps cannot both get through.
    if (searching.current && !fromCode) return;
    searching.current = true;
    // Three outcomes are possible: the position read at mount, one read now, or undefined after a
    // refusal or failure. The search goes ahead in each case.
    let found = position.current;
    if (found === undefined) {
      setSeeking(true);
      // A position that cannot be had leaves the search without one.
      found = await getCurrentLocation().catch(() => undefined);
      setSeeking(false);
    }
    // Dismissing the keyboard makes the hide listener slide the panel back down; the flag is
    // cleared here without waiting for that event.
    if (keyboardShown.current) {
      Keyboard.dismiss();
      keyboardShown.current = false;
    }
    // From the button or the keyboard, text is undefined and the typed plate comes from state. A
    // photo or a code passes its own text.
    const params = resultParams(text, fromCode, plate, found);
    // The search starts before the navigation, and the value returned travels in the route beside
    // qr and plate. The position is not put in the route.
    const search = startSearch(params);
    router.push({ pathname: '/search/info', params: { qr: params.qr, plate: params.plate, search } });
  }

  // The camera may report the same code repeatedly, so later reports are dropped while a search
  // holds the lock. An empty code is dropped too and does not take it.
  function onRecognizedQr(code: string) {
    if (searching.current || code === '') return;
    setCodeInProgress(true);
    void doSearchByPlate(code, true);
  }

  function onRecognizedPlate(read: string) {
    // The state changes only with the next render, so the plate read is also passed on directly;
    // otherwise the search would still see the old field content.
    setPlate(read);
    void doSearchByPlate(read);
  }

  return (
    <View style={styles.screen}>
      {focused && (
        // On the web the preview waits for the camera library, the first time it shows.
        <Suspense fallback={<View style={styles.camera} />}>
          <StyledCamera
            canScanQr={!codeInProgress}
            takePhoto={takePhoto}
            flash={flash}
            setTakePhoto={setTakePhoto}
            onRecognizedPlate={onRecognizedPlate}
            onRecognizedQr={onRecognizedQr}
          />
        </Suspense>
      )}
      <Animated.View style={[styles.dock, { transform: [{ translateY: slide }] }]}>
        <View style={[styles.panel, { backgroundColor: colors.cardBackgroundColor }]}>
          {codeInProgress ? (
            <Loader count={3} size={30} style={styles.loader} />
          ) : (
            <>
              <View style={styles.shutterRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Scatta una foto alla targa"
                  onPress={() => setTakePhoto(true)}
                  style={[styles.shutter, { borderColor: colors.tint }]}
                >
                  <Ionicons name="camera" size={34} color={colors.tint} />
                </Pressable>
                <Pressable
                  accessibilityRole="switch"
                  accessibilityLabel="Flash"
                  aria-checked={flash}
                  onPress={() => setFlash((on) => !on)}
                  style={[
                    styles.flash,
                    { borderColor: colors.tint },
                    flash && { backgroundColor: colors.tint },
                  ]}
                >
                  <Ionicons name="flash" size={18} color={flash ? KitColors.white : colors.tint} />
                </Pressable>
              </View>
              <StyledText caption textCenter>
                Inquadra il QR Code o scatta una foto alla targa di un altro veicolo per interagire con il suo
                proprietario.
              </StyledText>
              <View style={styles.searchRow}>
                <View style={styles.field}>
                  <StyledTextInput
                    value={plate}
                    onChangeText={setPlate}
                    placeholder="Inserisci la targa"
                    autoCapitalize="characters"
                    returnKeyType="search"
                    onSubmitEditing={() => void doSearchByPlate()}
                    testID="plate-field"
                  />
                </View>
                <StyledButton
                  testID="search-button"
                  loading={seeking}
                  onPress={() => void doSearchByPlate()}
                  style={styles.searchButton}
                >
                  Cerca
                </StyledButton>
              </View>
            </>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Used for width, height and, halved, for the radius: 70 gives a radius of 35, a circle. The row
 * has the same height, so the button fills it.
 */
const SHUTTER = 70;
const PANEL_WIDTH = 560;
const FLASH = 36;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  camera: { flex: 1 },
  dock: {
    position: 'absolute',
    left: Layout.margin,
    right: Layout.margin,
    bottom: Layout.ButtonOffset + Layout.margin,
    alignItems: 'center',
  },
  panel: {
    width: '100%',
    maxWidth: PANEL_WIDTH,
    borderRadius: Layout.borderRadiusLarge,
    padding: Layout.padding,
    gap: Layout.margin,
  },
  loader: { alignSelf: 'center', marginVertical: Layout.padding },
  shutterRow: { height: SHUTTER, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flash: {
    position: 'absolute',
    right: 0,
    width: FLASH,
    height: FLASH,
    borderRadius: FLASH / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
  field: { flex: 1 },
  searchButton: { width: 110 },
});
