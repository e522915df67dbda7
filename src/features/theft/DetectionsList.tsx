/*
 * Shows one side of a vehicle's detections; the two exported lists differ only in the side they
 * pass. The query hands over both sides already split and is cached by vehicle id, so both lists
 * work from the same answer. The note for an empty side needs a successful answer, so a failed
 * read shows its error and a retry instead.
 */
import { StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { LocationsList } from '@/components/LocationsList';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';

import { useDetections } from './queries';

export type DetectionsListProps = { VeicoloId?: string };

function DetectionsList({
  VeicoloId,
  side,
}: DetectionsListProps & { side: 'withPosition' | 'withoutPosition' }) {
  const detections = useDetections(VeicoloId);
  // Undefined until a first answer arrives, so neither the note nor the list appears. Rows from an
  // earlier answer stay listed under the error when a later read fails.
  const shown = detections.data?.[side];
  return (
    <StyledSafeView loading={detections.isFetching}>
      {detections.isError && (
        <View style={styles.error}>
          <LoadError error={detections.error} onRetry={() => detections.refetch()} />
        </View>
      )}
      {detections.isSuccess && shown?.length === 0 && (
        <View style={styles.empty}>
          <StyledText textCenter>Nessun rilevamento presente</StyledText>
        </View>
      )}
      {shown !== undefined && shown.length > 0 && (
        <LocationsList list={shown.map((detection) => detection.record)} />
      )}
    </StyledSafeView>
  );
}

/** The detections that have a position. */
export function ListWithLocation(props: DetectionsListProps) {
  return <DetectionsList {...props} side="withPosition" />;
}

/** Every other detection; its detail shows no map. */
export function ListWithoutLocation(props: DetectionsListProps) {
  return <DetectionsList {...props} side="withoutPosition" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', padding: Layout.padding },
  error: { padding: Layout.padding },
});
