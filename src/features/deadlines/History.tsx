/*
 * Shows when the recurrences of one deadline were processed, as lines inside a single card. The
 * query's state selects what appears: an error with retry, a message for an empty history, or the
 * list. A failure is also announced in a dialog, once for each failed load.
 */
import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { withShadow } from '@/components/Card';
import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { formatDate } from '@/utils/dates';
import { messageOf } from '@/utils/errors';

import type { Recurrence } from './model';
import { useDeadlineHistory } from './queries';

const RecurrenceLine = memo(function RecurrenceLine({ recurrence }: { recurrence: Recurrence }) {
  const colors = useThemeColors();
  // A recurrence without a processing day still gets its line, with '-' in place of the date.
  const done = recurrence.processedAt;
  return (
    <View style={styles.line}>
      <Ionicons name="calendar" size={20} color={colors.tint} />
      <StyledText>{done ? formatDate(done, 'dd/mm/yyyy') : '-'}</StyledText>
    </View>
  );
});

/**
 * Defined outside the component, so its identity never changes and the list has no reason to
 * redraw rows on that account.
 */
const renderRecurrence: ListRenderItem<Recurrence> = ({ item }) => <RecurrenceLine recurrence={item} />;
// Recurrences carry no id; their place in the answer is stable until the next load.
const recurrenceKey = (_recurrence: Recurrence, index: number) => String(index);

/** The recurrences of a deadline with the days they were processed, the last first. */
export function History({ id }: { id: string }) {
  const history = useDeadlineHistory(id);
  const colors = useThemeColors();
  // Undefined unless the last read succeeded, which keeps 'nothing loaded' apart from 'loaded but
  // empty': only a real empty list brings up the empty message.
  const records = history.isSuccess ? history.data : undefined;
  // Turns false during a retry, which hides the error until the new outcome is known.
  const failed = history.isError && !history.isFetching;

  // The time of the failure identifies it. A failure at 1000 alerts, a retry sets this to 0 and
  // stays silent, and a second failure at 2000 alerts again even if its message is the same.
  const failedAt = failed ? history.errorUpdatedAt : 0;
  const failure = history.error;
  // The alert is a side effect and must not run during rendering, where each redraw would repeat
  // it.
  useEffect(() => {
    if (failedAt) Dialogs.alert(messageOf(failure));
  }, [failedAt, failure]);

  // The double negation matters for an empty list: a bare length of 0 would be rendered as text
  // outside a Text component, which React Native rejects.
  return (
    <StyledSafeView loading={history.isFetching}>
      {failed && (
        <View style={styles.none}>
          <LoadError error={history.error} onRetry={() => history.refetch()} />
        </View>
      )}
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
