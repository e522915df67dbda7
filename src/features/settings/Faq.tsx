/*
 * Loads the FAQ topics on mount and lists them as rows that lead to the page of the chosen topic.
 * The answer is reduced to an array of names in state, which feeds a virtualized list; a failed
 * read is logged and leaves that array as it was.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

/**
 * Its props are all primitives, so memo can skip a row whose values are unchanged.
 */
const TopicRow = memo(function TopicRow({
  topic,
  index,
  last,
}: {
  topic: string;
  index: number;
  last: boolean;
}) {
  return (
    <Row
      layout="small"
      icon="help-circle-outline"
      index={index}
      borderBottom={last}
      href="/settings/faq/[argument]"
      hrefParams={{ argument: topic }}
    >
      {topic}
    </Row>
  );
});

/**
 * The index keeps keys unique when names repeat: two empty topics at 0 and 1 give "0-" and "1-".
 */
const topicKey = (topic: string, index: number) => `${index}-${topic}`;

/** The FAQ topics; each opens its entries. */
export function Faq() {
  const { loading, faqArguments } = useApi();
  const [topics, setTopics] = useState<string[]>([]);

  useEffect(() => {
    faqArguments().then(
      (answer) => setTopics(rowsOf(answer).map((row) => field(row, 'tematica') ?? '')),
      (error) => log.warn('faqArguments', error),
    );
  }, [faqArguments]);

  const count = topics.length;
  // Rebuilt when the count changes, because the last row depends on it: with 5 topics, index 4
  // gets the bottom border.
  const renderTopic = useCallback<ListRenderItem<string>>(
    ({ item, index }) => <TopicRow topic={item} index={index} last={index === count - 1} />,
    [count],
  );

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        {...LIST_WINDOW}
        data={topics}
        keyExtractor={topicKey}
        renderItem={renderTopic}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin } });
