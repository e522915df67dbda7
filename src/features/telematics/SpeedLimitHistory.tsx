/*
 * Lists a vehicle's speed limit events as plain rows that lead nowhere. The plate and user code
 * select the history to read, and each event is turned into text as its row is rendered. A failure
 * appears as the list's header, above any events read earlier.
 */
import { FlatList, StyleSheet } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';

import { eventText, type SpeedLimitEvent } from './model';
import { useSpeedLimitHistory } from './queries';

/**
 * The index keeps keys distinct when two events carry the same date: they become `0-` and `1-`
 * followed by that date.
 */
const eventKey = (event: SpeedLimitEvent, index: number) => `${index}-${event.date}`;

/** The latest times the car went over its speed limit, in the service's order. */
export function SpeedLimitHistory({ plate = '', userCode = '' }: { plate?: string; userCode?: string }) {
  const history = useSpeedLimitHistory(plate, userCode);
  // Until the first success the list is empty but still rendered, which gives the error header a
  // place to appear.
  const events = history.data ?? [];

  return (
    <StyledSafeView loading={history.isFetching}>
      <FlatList
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        data={events}
        keyExtractor={eventKey}
        ListHeaderComponent={
          history.isError ? (
            <LoadError error={history.error} onRetry={() => history.refetch({ cancelRefetch: false })} />
          ) : null
        }
        renderItem={({ item, index }) => (
          <Row
            layout="small"
            icon="speedometer-outline"
            index={index}
            borderBottom={index === events.length - 1}
            href=""
            renderCtaIcon={false}
          >
            {eventText(item)}
          </Row>
        )}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
});
