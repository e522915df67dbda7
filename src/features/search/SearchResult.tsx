/*
 * Runs one search from the route parameters and shows the vehicle found, its owner and a list of
 * linked pages. The effect reads the user's own account id first, then asks the service, and
 * finally sets done, which ends the loading view. Everything below that point is derived from
 * result: undefined gives the not-found text, and a record gives the card, the owner box and the
 * rows. From there the user can go on to the chat with the owner or to one of the pages.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardInfo } from '@/components/CardInfo';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Ionicons } from '@/platform/icons';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { sk_AccountId, sk_AccountTipoOperatore } from '@/session/keys';
import { store } from '@/session/store';
import { field, firstRow } from '@/utils/answers';
import { isEmpty } from '@/utils/lists';
import { log } from '@/utils/log';

import { loadSections, SECTION_TITLE, type ResultParams, type SectionRow } from './model';

/**
 * Partial, because a route can be opened with parameters missing; plate and qr then default to an
 * empty string, while the coordinates stay undefined.
 */
export type SearchResultProps = Partial<ResultParams>;

/**
 * Rendered only when VeicoloRubatoFlg is exactly '1'. The alert role lets a screen reader treat it
 * as urgent.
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
export function SearchResult({ qr = '', plate = '', lat, lon, alt }: SearchResultProps) {
  const { loading, searchByPlate } = useApi();
  const colors = useThemeColors();
  // Undefined stands for not yet answered, nothing found and failed alike. done tells the first
  // from the other two, so the not-found text cannot flash up while the search is running.
  const [result, setResult] = useState<Record | undefined>(undefined);
  const [ownId, setOwnId] = useState<string | undefined>(undefined);
  const [done, setDone] = useState(false);

  // The steps run in order inside an async function because an effect may return only a cleanup,
  // not a promise. A failure in any of them is logged and still ends in done, so the screen shows
  // the not-found text instead of loading forever.
  useEffect(() => {
    let alive = true;
    (async () => {
      const own = await store.getItem(sk_AccountId);
      // Stored before the search starts, so the id is already there when the record is first
      // drawn.
      if (alive) setOwnId(own ?? undefined);
      const operator = await store.getItem(sk_AccountTipoOperatore);
      const answer = await searchByPlate(
        plate,
        qr,
        { latitude: lat, longitude: lon, altitude: alt },
        operator ?? undefined,
      );
      // Only the first row of the answer is used. An empty answer becomes undefined, which selects
      // the not-found branch.
      if (alive) setResult(isEmpty(answer) ? undefined : firstRow(answer));
    })()
      .catch((error: unknown) => log.warn('searchByPlate', error))
      .finally(() => alive && setDone(true));
    return () => {
      // Does not cancel the request; it only keeps a late answer from setting state on a screen
      // that has been closed.
      alive = false;
    };
    // The search runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the first section alone, or an empty list if there is none. It stands above the early
  // return because hooks must run in the same order on every render.
  const rows = useMemo(() => loadSections(result)[0]?.rows ?? [], [result]);

  if (!done) return <StyledSafeView loading />;

  // Turns a missing field or a missing record into an empty string, so the header can use the
  // values without checks of its own.
  const text = (name: string) => field(result, name) ?? '';
  // Tells whether the user found their own vehicle. With '7' stored and AccountId '7', the
  // nickname gets "(Tu)" and the write button disappears, so nobody is offered a chat with
  // themselves. Without a stored id, ownId is undefined and equals no string, so the vehicle
  // counts as someone else's.
  const own = result !== undefined && text('AccountId') === ownId;

  // Passed to the list as its header, so it scrolls with the rows and still appears when there are
  // none, as in the not-found case.
  const header = (
    <View style={styles.header}>
      <StyledText title>{result ? 'Veicolo identificato' : 'Veicolo non trovato'}</StyledText>
      {result === undefined ? (
        <StyledText textCenter style={styles.notFound}>
          Non sono state trovate informazioni per la targa o il QR code cercato
        </StyledText>
      ) : (
        <>
          {text('VeicoloRubatoFlg') === '1' && <StolenBanner />}
          <CardInfo
            brand={text('MarcaDescrizione')}
            model={text('ModelloDescrizione')}
            plate={text('Targa')}
            chassis={text('Telaio')}
          />
          <View style={[styles.owner, { backgroundColor: colors.cardBackgroundColor }]}>
            <View style={styles.ownerName}>
              <StyledText caption>Proprietario</StyledText>
              <StyledText bold>{own ? `${text('Nickname')} (Tu)` : text('Nickname')}</StyledText>
            </View>
            {!own && (
              <StyledButton
                style={styles.write}
                height={40}
                onPress={() =>
                  router.push({
                    pathname: '/chat/[user]',
                    params: {
                      user: text('AccountId'),
                      nickname: text('Nickname'),
                      protectionId: text('AntifurtoId'),
                      vehicleId: text('VeicoloId'),
                      accountId: text('AccountId'),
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

  // The index in the key keeps two rows with the same label apart. It also fills the dynamic route
  // segment: the first row opens with 'info-view' set to '0', while its link and title travel as
  // extra parameters. loading comes from useApi and is separate from done.
  return (
    <StyledSafeView loading={loading}>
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
            href="/search/view/[info-view]"
            hrefParams={{ 'info-view': String(index), link: item.link, infoTitle: item.label }}
          >
            {item.label}
          </Row>
        )}
      />
    </StyledSafeView>
  );
}

/**
 * The flexible banner text wraps beside the fixed 36 by 36 square. In the owner box ownerName
 * takes the free width, which pushes the button to the right edge.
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
