/*
 * Shows the outcome of a vehicle search as one scrolling list: the vehicle and its owner in the
 * header, the sections as rows below. The route parameters feed the search query, and the
 * signed-in account id decides whether the owner is the user. Loading and errors return early, so
 * everything after them deals with either a found vehicle or none. Pressing a row hands its title
 * and link over under the row's index, which is also what the address of the next page carries.
 */
import { router } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardInfo } from '@/components/CardInfo';
import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { useOwnAccountId } from '@/features/chat/queries';
import { Ionicons } from '@/platform/icons';

import { openSectionPage } from './handoff';
import { SECTION_TITLE, type ResultAddress, type SectionRow } from './model';
import { useSearchByPlate } from './queries';

/**
 * Every parameter may be absent, since they come from a route address.
 */
export type SearchResultProps = Partial<ResultAddress>;

/**
 * Rendered only for a result marked as stolen; the alert role lets screen readers treat it as
 * urgent.
 */
function StolenBanner() {
  const colors = useThemeColors();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: colors.alertDangerBg, borderColor: colors.alertDangerBorder },
      ]}
      accessibilityRole="alert"
    >
      <View style={styles.dangerSquare}>
        <Ionicons name="warning" size={22} color={KitColors.white} />
      </View>
      <StyledText bold style={styles.bannerText}>
        Veicolo segnalato come rubato!
      </StyledText>
    </View>
  );
}

/** What the service lets this user see of the vehicle a search found. */
export function SearchResult(params: SearchResultProps) {
  const colors = useThemeColors();
  const search = useSearchByPlate(params);
  const own = useOwnAccountId();

  // isFetching is also true during a retry, so the loader replaces the error then. The account id
  // is awaited as well, because without it the user's own vehicle would briefly appear as someone
  // else's, with the button for writing to the owner.
  if (search.isFetching || own.isPending) return <StyledSafeView loading />;
  if (search.isError) {
    return (
      <StyledSafeView>
        <View style={styles.content}>
          <LoadError error={search.error} onRetry={() => void search.refetch()} />
        </View>
      </StyledSafeView>
    );
  }

  // Missing data and null are both treated as not found: the title changes, the explanation shows
  // and the list stays empty.
  const result = search.data ?? null;
  const rows = result?.rows ?? [];
  // Strict comparison, so both ids need the same type. With ownerId and own id both 7, the
  // nickname Blu appears as "Blu (Tu)" and the write button is left out; with ownerId 8 it is
  // plain "Blu" with the button.
  const mine = result !== null && result.ownerId === own.data;

  // Passed to the list as its header rather than placed above it, so it scrolls along with the
  // rows. The section title is left out when there are no rows to follow it.
  const header = (
    <View style={styles.header}>
      <StyledText title>{result ? 'Veicolo identificato' : 'Veicolo non trovato'}</StyledText>
      {result === null ? (
        <StyledText textCenter style={styles.notFound}>
          Non sono state trovate informazioni per la targa o il QR code cercato
        </StyledText>
      ) : (
        <>
          {result.stolen && <StolenBanner />}
          <CardInfo brand={result.make} model={result.model} plate={result.plate} chassis={result.chassis} />
          <View style={[styles.owner, { backgroundColor: colors.cardBackgroundColor }]}>
            <View style={styles.ownerName}>
              <StyledText caption>Proprietario</StyledText>
              <StyledText bold>{mine ? `${result.nickname} (Tu)` : result.nickname}</StyledText>
            </View>
            {!mine && (
              <StyledButton
                style={styles.write}
                height={40}
                onPress={() =>
                  router.push({
                    pathname: '/chat/[user]',
                    params: {
                      user: result.ownerId,
                      protectionId: result.protectionId,
                      vehicleId: result.vehicleId,
                    },
                  })
                }
              >
                Scrivi
              </StyledButton>
            )}
          </View>
          {rows.length > 0 && (
            <StyledText bold style={styles.sectionTitle}>
              {SECTION_TITLE}
            </StyledText>
          )}
        </>
      )}
    </View>
  );

  // The index in the key keeps rows with equal labels apart: "Foto" at 0 and 3 gives "0-Foto" and
  // "3-Foto". The index passed to openSectionPage and the one in hrefParams must stay the same
  // string, because the address names the page by index alone, without its title or link.
  return (
    <StyledSafeView>
      <FlatList<SectionRow>
        data={rows}
        keyExtractor={(row, index) => `${index}-${row.label}`}
        ListHeaderComponent={header}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <Row
            layout="small"
            icon="list"
            index={index}
            borderBottom={item.last}
            onPress={() => openSectionPage(String(index), { title: item.label, link: item.link })}
            href="/search/view/[info-view]"
            hrefParams={{ 'info-view': String(index) }}
          >
            {item.label}
          </Row>
        )}
      />
    </StyledSafeView>
  );
}

/**
 * Texts with flex 1 take the width left beside the fixed parts, the 36 wide square in the banner
 * and the 110 wide button in the owner card, so long ones wrap instead of pushing these out.
 */
const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  header: { gap: Layout.margin, marginBottom: Layout.margin },
  notFound: { marginTop: Layout.padding },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Layout.margin,
    borderWidth: 1,
    borderRadius: Layout.borderRadiusMedium,
    padding: Layout.margin,
  },
  dangerSquare: {
    width: 36,
    height: 36,
    borderRadius: Layout.borderRadius,
    backgroundColor: KitColors.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, color: KitColors.destructive },
  owner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Layout.borderRadiusMedium,
    padding: Layout.padding,
  },
  ownerName: { flex: 1 },
  write: { width: 110 },
  sectionTitle: { marginTop: Layout.margin },
});
