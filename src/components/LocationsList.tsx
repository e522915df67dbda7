/*
 * Lists detections, each row showing its date and the name of its place. The fields are read from
 * the records through `field`, and any of them may be missing. The name is looked up by PlaceName
 * row by row, so the list itself waits for nothing.
 */
import { FlatList, StyleSheet } from 'react-native';

import { Layout } from '@/constants/Layout';
import type { Record } from '@/service/types';
import { field } from '@/service/answers';
import { italianDateTimeOf } from '@/utils/dates';

import { PlaceName } from './PlaceName';
import { Row } from './Row';
import { StyledText } from './StyledText';

export type LocationsListProps = { list?: readonly Record[] };

export const DETECTION_DETAIL = '/settings/register/detail';

/**
 * Detections as one group of rows, each with its place once found; a row opens the detection with
 * the coordinates it has.
 */
export function LocationsList({ list = [] }: LocationsListProps) {
  // The key adds the position to the id, so missing or repeated ids cannot clash: a row without an
  // id at position 3 gets "-3". A missing coordinate becomes 0 in the link's parameters, while
  // PlaceName gets it as it is and draws nothing.
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${field(item, 'RilevamentoId') ?? ''}-${index}`}
      contentInsetAdjustmentBehavior="automatic"
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <Row
          layout="small"
          icon="location-outline"
          index={index}
          borderBottom={index === list.length - 1}
          href={DETECTION_DETAIL}
          hrefParams={{
            latitude: field(item, 'LocationLatitude') ?? 0,
            longitude: field(item, 'LocationLongitude') ?? 0,
            altitude: field(item, 'LocationAltitude') ?? 0,
          }}
        >
          <StyledText numberOfLines={1}>{italianDateTimeOf(field(item, 'DataOra'))}</StyledText>
          <PlaceName
            latitude={field(item, 'LocationLatitude')}
            longitude={field(item, 'LocationLongitude')}
          />
        </Row>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.ButtonOffset },
});
