/*
 * Lists the FAQ topics, each row linking to the page of its entries. A topic is a plain string
 * with no separate id, so the same text is both the label and the route parameter. A failed read
 * puts an error block with a retry in the list header.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';

import { useFaqTopics } from './queries';

/**
 * The place in the list comes in as plain values, so memo can compare them. When a sixth topic is
 * appended to five, the row at index 4 renders again because last turns false, while those before
 * it are skipped.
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
 * The index keeps the keys apart when two topics have the same text, as in "0-Chat" and "3-Chat".
 */
const topicKey = (topic: string, index: number) => `${index}-${topic}`;

/** The FAQ topics; each opens its entries. */
export function Faq() {
  const topics = useFaqTopics();
  const count = topics.data?.length ?? 0;
  // Depends on count because last is worked out from it; with a stale count the closing border
  // would land on the wrong row.
  const renderTopic = useCallback<ListRenderItem<string>>(
    ({ item, index }) => <TopicRow topic={item} index={index} last={index === count - 1} />,
    [count],
  );

  return (
    <StyledSafeView loading={topics.isFetching}>
      <FlatList
        {...LIST_WINDOW}
        data={topics.data}
        ListHeaderComponent={
          topics.isError ? <LoadError error={topics.error} onRetry={() => topics.refetch()} /> : null
        }
        keyExtractor={topicKey}
        renderItem={renderTopic}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({ content: { padding: Layout.margin } });
