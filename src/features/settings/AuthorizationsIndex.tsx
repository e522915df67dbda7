/*
 * Lists the data items of one vehicle and links each to the page where its authorizations are set.
 * The vehicle id goes to the query, the records read are turned into items, and a row passes its
 * item's key and title on with the same vehicle id. The screen has three exclusive states, tested
 * in this order: loading, failed with a retry, and the list. A failure is told twice, in an alert
 * and in the page.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { dataItems } from './authorizations';
import { useAuthorizations } from './queries';

/** The data items of one vehicle whose visibility the owner decides. */
export function AuthorizationsIndex({ VeicoloId = '' }: { VeicoloId?: string }) {
  const colors = useThemeColors();
  const records = useAuthorizations(VeicoloId);
  // Worked out anew on each render, so the rows follow the query without state of their own;
  // before any data there are no items.
  const items = records.data ? dataItems(records.data) : [];

  // Each failure of the read is also told in an alert, once.
  const { error, errorUpdatedAt } = records;
  // The time of the failure is a dependency beside the error, so a later failure alerts again even
  // if it carries the same error value. Other re-renders change neither and stay silent.
  useEffect(() => {
    if (error) Dialogs.alert('Errore', messageOf(error));
  }, [error, errorUpdatedAt]);

  // Tested before the error, so a retry shows the loader in place of the old message. A refetch
  // over a list already read hides that list too.
  if (records.isFetching) {
    return (
      <StyledSafeView>
        <Loader color={colors.tint} style={styles.loader} />
      </StyledSafeView>
    );
  }
  // The title is the list key, so two items must not share one. The row at items.length - 1 gets
  // the bottom border: with five items, the one at index 4.
  return (
    <StyledSafeView>
      {records.isError ? (
        <View style={styles.content}>
          <LoadError error={records.error} onRetry={() => records.refetch()} />
        </View>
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
