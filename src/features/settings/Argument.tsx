/*
 * Loads the questions and answers of one topic and shows them as a scrolling list. An effect
 * requests them on mount and again when the topic changes, turns each row into an Entry and puts
 * the list in state. While the API reports loading, the flag is passed to the surrounding
 * StyledSafeView. A failed request is only logged, and the list keeps what it had.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

type Entry = { question: string; answer: string };

/**
 * Entries keep their identity until the next load, so memo lets a change of the loading flag pass
 * without rendering each block again.
 */
const EntryBlock = memo(function EntryBlock({ entry }: { entry: Entry }) {
  return (
    <View style={styles.entry}>
      <StyledText bold>{entry.question}</StyledText>
      <StyledText>{entry.answer}</StyledText>
    </View>
  );
});

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderEntry: ListRenderItem<Entry> = ({ item }) => <EntryBlock entry={item} />;
// The answer gives entries no id; their place is stable until the topic is loaded again.
const entryKey = (_entry: Entry, index: number) => String(index);

function Gap() {
  return <View style={styles.gap} />;
}

/** The questions and answers of one FAQ topic, in the service's order. */
export function Argument({ argument }: { argument: string }) {
  const { loading, faqAnswer } = useApi();
  const [entries, setEntries] = useState<Entry[]>([]);

  // Relies on faqAnswer keeping its identity between renders; a new function each time would send
  // a new request after each render.
  useEffect(() => {
    const loadFaqAnswer = () =>
      faqAnswer(argument).then(
        (answer) =>
          setEntries(
            rowsOf(answer).map((row) => ({
              question: field(row, 'domanda') ?? '',
              answer: field(row, 'risposta') ?? '',
            })),
          ),
        (error) => log.warn('faqAnswer', error),
      );
    loadFaqAnswer();
  }, [argument, faqAnswer]);

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        {...LIST_WINDOW}
        data={entries}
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
