/*
 * Shows the account's nickname in an editable field and saves what the user makes of it. The
 * field's value is derived from two sources, the typed text and the nickname read, with the typed
 * text winning while it is not null. A successful save drops the typed text, so the field follows
 * the query again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { messageOf } from '@/utils/errors';

import { useAccountParameters, useUpdateNickname } from './queries';

export function ChangeNickname() {
  const parameters = useAccountParameters();
  const update = useUpdateNickname();
  const loaded = parameters.data?.nickname ?? '';
  // What the user typed; until then the field shows the nickname read.
  const [typed, setTyped] = useState<string | null>(null);
  // Only null falls back to the nickname read. With "Luna" loaded and nothing typed the field
  // shows "Luna"; when the user clears it, typed is "" and the field stays empty, where a test for
  // falsy values would bring "Luna" back.
  const nickname = typed ?? loaded;

  // The nickname is read again either way; a refused one stays in the field to be mended.
  const save = () =>
    update.mutate(nickname, {
      onSuccess: () => {
        Dialogs.alert('Salvataggio avvenuto con successo');
        // Without this the typed text would go on hiding whatever nickname is read later.
        setTyped(null);
      },
      onError: (error) => Dialogs.alert('Errore', messageOf(error)),
    });

  // The button compares the shown value with the one read, so typing the old nickname back
  // disables it again.
  return (
    <StyledSafeView loading={parameters.isFetching || update.isPending}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StyledText title>Cambia nickname</StyledText>
        {parameters.isError && <LoadError error={parameters.error} onRetry={() => parameters.refetch()} />}
        <StyledTextInput placeholder="Nickname" value={nickname} onChangeText={setTyped} />
        <StyledButton onPress={save} disabled={nickname === loaded} loading={update.isPending}>
          Aggiorna
        </StyledButton>
      </KeyboardAwareScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
