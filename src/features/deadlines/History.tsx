import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { formatDate } from '@/utils/dates';

import { messageOf } from '@/utils/errors';

/** The recurrences of a deadline with the days they were processed, the last first. */
export function History({ id }: { id: string }) {
  const { loading, deadlineHistory } = useApi();
  const colors = useThemeColors();
  const [records, setRecords] = useState<Record[]>();

  useEffect(() => {
    let alive = true;
    deadlineHistory(id).then(
      (answer) => {
        if (alive) setRecords(rowsOf(answer).reverse());
      },
      (error) => Dialogs.alert(messageOf(error)),
    );
    return () => {
      alive = false;
    };
  }, [deadlineHistory, id]);

  return (
    <StyledSafeView loading={loading}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {records?.length === 0 && <StyledText textCenter>Nessuna ricorrenza registrata</StyledText>}
        {!!records?.length && (
          <Card withPadding withGap>
            {records.map((record, index) => {
              const done = field(record, 'ScadenzaEseguitaData');
              return (
                <View key={index} style={styles.line}>
                  <Ionicons name="calendar" size={20} color={colors.tint} />
                  <StyledText>{done ? formatDate(done, 'dd/mm/yyyy') : '-'}</StyledText>
                </View>
              );
            })}
          </Card>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin },
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
});
