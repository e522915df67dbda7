/*
 * Lets the user read and replace the account's nickname. The stored value is fetched on mount into
 * both the text field and a reference copy, and the button stays disabled while the two are equal.
 * Saving sends the text, reports the outcome in a dialog and then fetches again, so field and
 * reference line up with what the service returns.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardScroll';
import { useApi } from '@/service/ApiProvider';
import { field, firstRow } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

export function ChangeNickname() {
  const { loading, setupParameters, updateNickname } = useApi();
  const [nickname, setNickname] = useState('');
  const [loaded, setLoaded] = useState('');

  const retrieveNickname = useCallback(
    () =>
      setupParameters().then(
        (answer) => {
          // An absent field becomes an empty string, so the input stays controlled and can be
          // compared with `loaded`.
          const value = field(firstRow(answer), 'Nickname') ?? '';
          setNickname(value);
          setLoaded(value);
        },
        (error) => log.warn('retrieveNickname', error),
      ),
    [setupParameters],
  );

  useEffect(() => {
    retrieveNickname();
  }, [retrieveNickname]);

  const update = async () => {
    try {
      await updateNickname(nickname);
      Dialogs.alert('Salvataggio avvenuto con successo');
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
    }
    // Runs after success and failure alike: a refused nickname gives way to the stored one, and
    // after a success `loaded` catches up, which disables the button again.
    await retrieveNickname();
  };

  return (
    <StyledSafeView loading={loading}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Cambia nickname</StyledText>
        <StyledTextInput placeholder="Nickname" value={nickname} onChangeText={setNickname} />
        <StyledButton onPress={update} disabled={nickname === loaded} loading={loading}>
          Aggiorna
        </StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
