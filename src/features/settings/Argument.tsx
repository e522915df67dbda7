/*
 * Reads the entries of one FAQ topic and shows them in a windowed list. The topic comes in as the
 * argument prop and goes straight to the query, whose fetching flag drives the loading state of
 * the screen. A failed read puts an error block with a retry in the list header, above whatever
 * entries the query still holds.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';

import type { FaqEntry as Entry } from './model';
import { useFaqEntries } from './queries';

/**
 * Memoized so that a re-render of the list skips the blocks whose entry is still the same object.
 */
const EntryBlock = memo(function EntryBlock({ entry }: { entry: Entry }) {
  return (
    <View style={styles.entry}>
      <StyledText bold>{entry.question}</StyledText>
      <StyledText>{entry.answer}</StyledText>
    </View>
  );
});

const renderEntry: ListRenderItem<Entry> = ({ item }) => <EntryBlock entry={item} />;
// The answer gives entries no id; their place is stable until the topic is loaded again.
const entryKey = (_entry: Entry, index: number) => String(index);

/**
 * FlatList puts separators between rows only, so three entries get two gaps and the outer edges
 * are left to the content padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The questions and answers of one FAQ topic, in the service's order. */
export function Argument({ argument }: { argument: string }) {
  const entries = useFaqEntries(argument);
  return (
    <StyledSafeView loading={entries.isFetching}>
      <FlatList
        {...LIST_WINDOW}
        data={entries.data}
        ListHeaderComponent={
          entries.isError ? <LoadError error={entries.error} onRetry={() => entries.refetch()} /> : null
        }
        keyExtractor={entryKey}
        renderItem={renderEntry}
        ItemSeparatorComponent={Gap}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.padding },
  gap: { height: Layout.padding },
  entry: { gap: 6 },
});
