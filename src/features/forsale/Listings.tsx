/*
 * Renders the owner's listings as pressable rows, each leading to the editor for its vehicle, with
 * a footer button that opens the same route without parameters. One query result feeds the rows,
 * the loading state and the error display. A failed read shows in two places: a dialog raised from
 * an effect, and the list header, whose retry refetches the same query.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';
import { formatEuro } from '@/utils/numbers';

import { useListings } from './queries';

/** The owner's for-sale listings, read each time the screen comes into view. */
export function Listings() {
  const listings = useListings();
  // Without data the list is empty rather than undefined, so the header and the footer still have
  // a list to belong to.
  const rows = listings.data ?? [];
  const { error } = listings;
  // Keyed on the error, so a re-render with the same error object does not raise the dialog again.
  useEffect(() => {
    if (error) Dialogs.alert('Errore', messageOf(error));
  }, [error]);

  return (
    <StyledSafeView loading={listings.isFetching}>
      <FlatList
        data={rows}
        keyExtractor={(listing, index) => listing.vehicleId ?? String(index)}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        ListHeaderComponent={error ? <LoadError error={error} onRetry={() => listings.refetch()} /> : null}
        renderItem={({ item, index }) => (
          <Row
            icon="car-outline"
            index={index}
            borderBottom={index === rows.length - 1}
            href="/forsale/listing"
            hrefParams={{ vehicleId: item.vehicleId, editing: '1' }}
          >
            <View>
              <StyledText numberOfLines={1}>{`${item.make} ${item.model}`}</StyledText>
              <StyledText bold>{formatEuro(item.price)}</StyledText>
            </View>
          </Row>
        )}
        ListFooterComponent={
          <StyledButton style={styles.add} href="/forsale/listing">
            Aggiungi annuncio
          </StyledButton>
        }
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  add: { marginTop: Layout.margin * 2 },
});
