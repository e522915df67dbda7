/*
 * Lists the owner's vehicles on sale and leads to the editor. Gaining focus triggers a request,
 * whose rows go into state and from there into the list. A tapped row passes its vehicle id with
 * editing set to '1', whereas the footer button opens the same route without parameters, which the
 * editor takes as a new listing.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { formatEuro } from '@/utils/numbers';

/** The owner's for-sale listings, read each time the screen comes into view. */
export function Listings() {
  const { loading, vehicleListings } = useApi();
  const [listings, setListings] = useState<Record[]>([]);

  // useCallback keeps the effect's identity stable between renders. With a fresh function each
  // time, the effect would run again after every render, and storing the answer would start the
  // next request.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      vehicleListings().then(
        (answer) => {
          if (alive) setListings(rowsOf(answer));
        },
        (error) => {
          // Only the alert is raised here, so rows from an earlier successful read stay on
          // display.
          if (alive) Dialogs.alert('Errore', messageOf(error));
        },
      );
      // Runs on losing focus as well as on unmount, so a late answer neither changes the list nor
      // raises an alert over another screen.
      return () => {
        alive = false;
      };
    }, [vehicleListings]),
  );

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        data={listings}
        keyExtractor={(listing, index) => field(listing, 'VeicoloId') ?? String(index)}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <Row
            icon="car-outline"
            index={index}
            borderBottom={index === listings.length - 1}
            href="/forsale/listing"
            hrefParams={{ vehicleId: field(item, 'VeicoloId'), editing: '1' }}
          >
            <View>
              <StyledText numberOfLines={1}>
                {`${field(item, 'VeicoloMarca') ?? ''} ${field(item, 'VeicoloModello') ?? ''}`}
              </StyledText>
              <StyledText bold>{formatEuro(field(item, 'VendesiPrezzo'))}</StyledText>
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
