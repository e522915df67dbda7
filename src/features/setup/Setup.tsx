/*
 * Runs the setup that follows login and shows the view for the step it has reached. On mounting,
 * one effect starts the device registration and the setup chain side by side; the chain's result
 * passes through `show`, which either picks a view or ends the setup. Accepting the privacy page
 * resumes the chain, while saving a nickname ends it directly. All exits go through `end`, where a
 * ref lets only the first outcome reach the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { WebPage } from '@/components/WebPage';
import { KitColors } from '@/constants/Colors';
import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';
import { addPushTokenListener } from '@/platform/push';
import { useApi } from '@/service/ApiProvider';
import { registerThisDevice, registerTokenText } from '@/session/pushToken';
import { log } from '@/utils/log';

import { useAcceptPrivacy, useSaveNickname } from './queries';
import { runAfterPrivacy, runSetup, STATUS_START, type SetupStep } from './setupChain';

/**
 * At most one of the two is called, and only once for each mounted page.
 */
export type SetupProps = {
  onSetupFinished?: () => void;
  onSetupError?: () => void;
};

/**
 * A finished step has no view of its own: it goes to the callback, and the waiting view stays
 * until the caller replaces the page.
 */
type SetupView = 'waiting' | 'privacy' | 'nickname';

/**
 * One shared function as the default keeps its identity between renders, so a missing callback
 * does not rerun the effect that depends on it.
 */
const nothing = () => {};

/** The post-login setup: waits on the chain, shows the privacy page or asks for a nickname. */
export function Setup({ onSetupFinished = nothing, onSetupError = nothing }: SetupProps) {
  // The chain is one ordered sequence of calls and store writes that stops where the user acts;
  // it runs once, as the screen opens. The user's own writes are mutations.
  const { setupParameters, setupLayoutList, setupMenuList, userHasSeenSlides, registerDevice } = useApi();
  const privacy = useAcceptPrivacy();
  const nicknameSave = useSaveNickname();
  const [status, setStatus] = useState(STATUS_START);
  const [view, setView] = useState<SetupView>('waiting');
  const [privacyUrl, setPrivacyUrl] = useState('');
  const [nickname, setNickname] = useState('');

  // The caller's callbacks may change on every render; the setup ends once, through `end` alone.
  const callbacks = useRef({ onSetupFinished, onSetupError });
  useEffect(() => {
    callbacks.current = { onSetupFinished, onSetupError };
  }, [onSetupFinished, onSetupError]);
  // A ref, not state, because it must take effect at once: two outcomes arriving before the next
  // render would both still see an old state value.
  const ended = useRef(false);

  // The first outcome wins. If registration fails and the chain then finishes, only onSetupError
  // runs. It reads nothing but refs, so it keeps one identity and never restarts the setup effect.
  const end = useCallback((how: 'finished' | 'error') => {
    if (ended.current) return;
    ended.current = true;
    if (how === 'finished') callbacks.current.onSetupFinished();
    else callbacks.current.onSetupError();
  }, []);

  const show = useCallback(
    (step: SetupStep) => {
      if (step.view === 'finished') end('finished');
      else if (step.view === 'privacy') {
        // The address is set before the view, so the web page is not rendered with the empty
        // initial value.
        setPrivacyUrl(step.url);
        setView('privacy');
      } else setView('nickname');
    },
    [end],
  );

  // The service functions in the dependency list must keep their identity between renders; a new
  // one would run the registration and the whole chain again.
  useEffect(() => {
    const fail = (error: unknown) => {
      log.error('Setup', error);
      end('error');
    };
    // The chain does not wait for this. A failure ends the setup even while the user is on the
    // privacy or nickname view, unless it has already ended.
    registerThisDevice(registerDevice).catch(fail);
    runSetup({ setupParameters, setupLayoutList, setupMenuList, userHasSeenSlides }, setStatus).then(
      show,
      fail,
    );
    // A token that changes while the page is open is registered too, but a failure here is
    // ignored, unlike that of the first registration.
    const listener = addPushTokenListener((token) => {
      registerTokenText(token.data, registerDevice).catch(() => undefined);
    });
    return () => listener.remove();
  }, [registerDevice, setupParameters, setupLayoutList, setupMenuList, userHasSeenSlides, end, show]);

  // A failure leaves the page showing, ready to accept again.
  const accept = () =>
    privacy.mutate(undefined, {
      // Going back to the waiting view takes the accept button away while the parameters are read
      // again. The result may be the nickname view or the end; a failure at this point ends the
      // setup, whereas a failed acceptance only logs.
      onSuccess: () => {
        setView('waiting');
        runAfterPrivacy({ setupParameters }).then(show, () => end('error'));
      },
      onError: (error) => log.warn('acceptPrivacy', error),
    });

  // A failure leaves the view showing with the nickname typed.
  const save = () =>
    nicknameSave.mutate(nickname, {
      // The nickname is the last thing the setup asks for, so nothing is read again after it is
      // saved.
      onSuccess: () => {
        setView('waiting');
        end('finished');
      },
      onError: (error) => log.warn('updateNickname', error),
    });

  if (view === 'privacy') {
    return (
      <StyledSafeView loading={privacy.isPending}>
        <WebPage url={privacyUrl} style={styles.page} testID="privacy-page" />
        <View style={styles.bottom}>
          <StyledButton onPress={accept} loading={privacy.isPending}>
            Accetta
          </StyledButton>
        </View>
      </StyledSafeView>
    );
  }

  // The nickname starts empty, which keeps the save button disabled until something is typed.
  if (view === 'nickname') {
    return (
      <StyledSafeView>
        <View style={styles.form}>
          <StyledText title>Nickname</StyledText>
          <StyledTextInput
            placeholder="Nickname"
            hint="Inserisci il tuo nickname"
            autoCapitalize="none"
            value={nickname}
            onChangeText={setNickname}
          />
          <StyledButton onPress={save} disabled={nickname === ''} loading={nicknameSave.isPending}>
            Salva
          </StyledButton>
        </View>
      </StyledSafeView>
    );
  }

  // Also covers the time after an acceptance or a save, with the last status the chain reported
  // still in the text.
  return (
    <View style={styles.waiting}>
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
      <Loader />
      <StyledText textCenter>{status}</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Layout.margin,
    backgroundColor: KitColors.white,
  },
  logo: { width: 180, height: 180 },
  page: { flex: 1 },
  bottom: { padding: Layout.padding },
  form: { padding: Layout.padding, gap: Layout.margin },
});
