import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StyledButton } from '@/components/StyledButton';
import { ChoicePanel } from '@/components/ChoicePanel';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

import { useHandBack } from './handBack';

export function SelectReference({ category }: { category: string }) {
  const { loading, deadlinesReferences } = useApi();
  const handBack = useHandBack();
  const [references, setReferences] = useState<Record[]>([]);

  useEffect(() => {
    let alive = true;
    deadlinesReferences(Number(category)).then(
      (answer) => {
        if (alive) setReferences(rowsOf(answer));
      },
      (error) => log.warn('deadlinesReferences', error),
    );
    return () => {
      alive = false;
    };
  }, [deadlinesReferences, category]);

  const addNew = () =>
    Dialogs.prompt({
      title: '',
      message: 'Inserisci un nome',
      confirmText: 'Aggiungi',
      cancelText: 'Annulla',
      onConfirm: (text) => handBack({ reference: text }),
    });

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentContainerStyle={styles.content}>
        <StyledText subtitle>Seleziona riferimento</StyledText>
        {references.map((reference, index) => (
          <ChoicePanel
            key={index}
            text={field(reference, 'RiferimentoDescrizione') ?? '-'}
            onPress={() => handBack({ reference: field(reference, 'RiferimentoId') ?? '' })}
          />
        ))}
        <StyledButton withoutBg disabled={loading} onPress={addNew}>
          Aggiungi nuovo
        </StyledButton>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
