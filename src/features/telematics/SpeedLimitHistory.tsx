/*
 * Fetches the speed events of one vehicle and lists them in the order received, one row each. The
 * plate and user code come from the page that links here, so no code lookup is made.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';

/**
 * A missing field becomes empty text and never the word "undefined": without a date, a limit of
 * 130 reads " - 130 km/h".
 */
const eventText = (event: Record) =>
  `${field(event, 'date') ?? ''} - ${field(event, 'speedLimit') ?? ''} km/h`;

/** The latest times the car went over its speed limit, in the service's order. */
export function SpeedLimitHistory({ plate = '', userCode = '' }: { plate?: string; userCode?: string }) {
  const { loading, vasSpeedLimitHistory } = useApi();
  const [events, setEvents] = useState<Record[]>([]);

  useEffect(() => {
    // Cleared by the cleanup, so an answer for an earlier plate or user code is dropped.
    let alive = true;
    vasSpeedLimitHistory(plate, userCode).then(
      (answer) => {
        if (alive) setEvents(rowsOf(answer));
      },
      () => {
        // A failed read gives an empty list without an alert, and removes events left from an
        // earlier plate.
        if (alive) setEvents([]);
      },
    );
    return () => {
      alive = false;
    };
  }, [vasSpeedLimitHistory, plate, userCode]);

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        data={events}
        keyExtractor={(event, index) => `${index}-${field(event, 'date') ?? ''}`}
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
