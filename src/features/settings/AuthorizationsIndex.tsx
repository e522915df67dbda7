/*
 * Lists the data items of one vehicle, each row leading to the screen that updates its visibility.
 * An effect loads them whenever the vehicle changes, and dataItems turns the answer's rows into
 * the items shown. The loader replaces the whole list while the API reports loading. A failure
 * empties the list and shows an alert.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Loader } from '@/components/Loader';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';

import { dataItems, type DataItem } from './authorizations';

/** The data items of one vehicle whose visibility the owner decides. */
export function AuthorizationsIndex({ VeicoloId = '' }: { VeicoloId?: string }) {
  const { loading, authorizations } = useApi();
  const colors = useThemeColors();
  const [items, setItems] = useState<DataItem[]>([]);

  // Each run has its own `alive` flag, so an answer belongs to the vehicle it was requested for.
  useEffect(() => {
    let alive = true;
    authorizations(VeicoloId).then(
      (answer) => {
        // An answer arriving after the vehicle changed is dropped; otherwise it could overwrite
        // the newer vehicle's items.
        if (alive) setItems(dataItems(rowsOf(answer)));
      },
      (error) => {
        if (!alive) return;
        // Without this, a failed load would leave the previous vehicle's items on screen, with
        // links carrying the new vehicle's id.
        setItems([]);
        Dialogs.alert('Errore', messageOf(error));
      },
    );
    // React runs this before the next run of the effect and on unmount, so a late failure raises
    // no alert either.
    return () => {
      alive = false;
    };
  }, [authorizations, VeicoloId]);

  return (
    <StyledSafeView>
      {loading ? (
        <Loader color={colors.tint} style={styles.loader} />
      ) : (
        <FlatList
          contentInsetAdjustmentBehavior="automatic"
          contentContainerStyle={styles.content}
          data={items}
          keyExtractor={(item) => item.title}
          ListHeaderComponent={
            <StyledText subtitle bold style={styles.title}>
              Dati
            </StyledText>
          }
          renderItem={({ item, index }) => (
            <Row
              layout="small"
              icon="eye-off-outline"
              index={index}
              borderBottom={index === items.length - 1}
              href="/settings/authorizations/update"
              hrefParams={{ key: item.key, name: item.title, vehicleId: VeicoloId }}
            >
              {item.title}
            </Row>
          )}
        />
      )}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  loader: { marginTop: Layout.margin * 2 },
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  title: { marginBottom: Layout.margin, paddingHorizontal: Layout.margin },
});
