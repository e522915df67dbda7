/*
 * Shows one side of a vehicle's detections as a list, with a note when that side is empty. Both
 * exported screens render the same inner component and differ just in the key they pass, which
 * picks the array out of what useDetections returns.
 */
import { StyleSheet, View } from 'react-native';

import { LocationsList } from '@/components/LocationsList';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';

import { useDetections } from './useDetections';

export type DetectionsListProps = { VeicoloId?: string };

function DetectionsList({
  VeicoloId,
  side,
}: DetectionsListProps & { side: 'withPosition' | 'withoutPosition' }) {
  const { loading } = useApi();
  const detections = useDetections(VeicoloId);
  // Stays undefined until there are detections to read, and then neither the note nor the list is
  // drawn. An empty array brings up the note, so "none" is not claimed too early.
  const shown = detections?.[side];
  return (
    <StyledSafeView loading={loading}>
      {shown !== undefined && shown.length === 0 && (
        <View style={styles.empty}>
          <StyledText textCenter>Nessun rilevamento presente</StyledText>
        </View>
      )}
      {shown !== undefined && shown.length > 0 && <LocationsList list={shown} />}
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
});
