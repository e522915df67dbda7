import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ChoicePanel } from '@/components/ChoicePanel';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

import { useHandBack } from './handBack';

export function SelectCategory() {
  const { loading, deadlinesCategories } = useApi();
  const handBack = useHandBack();
  const [categories, setCategories] = useState<Record[]>([]);

  useEffect(() => {
    let alive = true;
    deadlinesCategories().then(
      (answer) => {
        if (alive) setCategories(rowsOf(answer));
      },
      (error) => log.warn('deadlinesCategories', error),
    );
    return () => {
      alive = false;
    };
  }, [deadlinesCategories]);

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentContainerStyle={styles.content}>
        <StyledText subtitle>Seleziona la categoria</StyledText>
        {categories.map((category, index) => (
          <ChoicePanel
            key={index}
            text={field(category, 'CategoriaDescrizione') ?? ''}
            onPress={() => handBack({ category: field(category, 'CategoriaId') ?? '' })}
          />
        ))}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin, gap: Layout.margin } });
