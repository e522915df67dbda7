/*
 * Loads the recurrences of one deadline and draws them as a single card of dated lines. The effect
 * asks the service when the id changes, reverses the rows and stores them; rendering then picks
 * between nothing, an empty text and the list. A failed request is told in a dialog and leaves the
 * state as it was.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { withShadow } from '@/components/Card';
import { LIST_WINDOW } from '@/components/listWindow';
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

const Recurrence = memo(function Recurrence({ record }: { record: Record }) {
  const colors = useThemeColors();
  // A recurrence whose processing day is missing or empty shows a dash.
  const done = field(record, 'ScadenzaEseguitaData');
  return (
    <View style={styles.line}>
      <Ionicons name="calendar" size={20} color={colors.tint} />
      <StyledText>{done ? formatDate(done, 'dd/mm/yyyy') : '-'}</StyledText>
    </View>
  );
});

const renderRecurrence: ListRenderItem<Record> = ({ item }) => <Recurrence record={item} />;
// Recurrences carry no id; their place in the answer is stable until the next load.
const recurrenceKey = (_record: Record, index: number) => String(index);

/** The recurrences of a deadline with the days they were processed, the last first. */
export function History({ id }: { id: string }) {
  const { loading, deadlineHistory } = useApi();
  const colors = useThemeColors();
  // Stays undefined until an answer comes, so the empty text appears for an answer without rows
  // and not while waiting for one.
  const [records, setRecords] = useState<Record[]>();

  useEffect(() => {
    // Belongs to this run of the effect: an answer for an earlier id, or one that comes after
    // unmounting, finds false and is dropped.
    let alive = true;
    deadlineHistory(id).then(
      (answer) => {
        // The order is turned round, not sorted by date: 05/01/2023, 07/01/2024, no day becomes no
        // day, 07/01/2024, 05/01/2023.
        if (alive) setRecords(rowsOf(answer).reverse());
      },
      (error) => Dialogs.alert(messageOf(error)),
    );
    return () => {
      alive = false;
    };
  }, [deadlineHistory, id]);

  // The !! before the list matters: a bare length of 0 would be rendered as text outside a Text
  // component, which React Native rejects.
  return (
    <StyledSafeView loading={loading}>
      {records?.length === 0 && (
        <StyledText textCenter style={styles.none}>
          Nessuna ricorrenza registrata
        </StyledText>
      )}
      {!!records?.length && (
        <FlatList
          {...LIST_WINDOW}
          data={records}
          keyExtractor={recurrenceKey}
          renderItem={renderRecurrence}
          contentInsetAdjustmentBehavior="automatic"
          style={styles.list}
          // The card drawn by the list's own container, so only the rows on screen are mounted.
          contentContainerStyle={[withShadow, styles.card, { backgroundColor: colors.cardBackgroundColor }]}
        />
      )}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  none: { margin: Layout.margin },
  list: { padding: Layout.margin },
  card: { marginVertical: Layout.margin, padding: Layout.padding, gap: Layout.margin },
  line: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin },
});
