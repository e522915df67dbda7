/*
 * Draws the start screen from the names of the keys in the device store, or the setup when a
 * reading finds no key at all. The keys are narrowed to the menu switches, which dashboardEntries
 * turns into boxes and rows. Both outcomes of the setup go through one timer, which records the
 * reading it belongs to, and that record lets the dashboard appear. The deadline count and the
 * notice about the service sit in components of their own, so each brings its own query.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledText } from '@/components/StyledText';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { Images } from '@/constants/Images';
import { AndroidSafeArea, Layout } from '@/constants/Layout';
import { usePressingDeadlines } from '@/features/deadlines/queries';
import { Setup } from '@/features/setup/Setup';
import { Dialogs } from '@/platform/dialogs';
import { useViewQuery } from '@/service/data';
import { MENU_KEY_PREFIX } from '@quarvello/protocol/menuKeys';
import { sessionRefused, useAccountRefresh } from '@/session/refreshAccount';
import { useSession } from '@/session/SessionProvider';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { Box } from './Box';
import { dashboardEntries } from './dashboard';

/**
 * Milliseconds the setup screen stays up after it has finished or failed.
 */
const BACK_TO_DASHBOARD = 2000;

async function storedKeys(): Promise<string[]> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the catch
    // and its log line.
    return await store.getAllKeys();
  } catch (error) {
    log.error('Home', error);
    // Thrown again so that the query ends in error instead of succeeding with no keys.
    throw error;
  }
}

/** The entry to every feature area, drawn from the menu switches read when it comes into view. */
export function Home() {
  const scheme = useScheme();
  // A ref, since setting or clearing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stored = useViewQuery({ queryKey: ['storedKeys'], queryFn: storedKeys });
  const keys = stored.data;

  // An empty store at a reading means the account was never set up on this phone; the setup
  // ends for that reading, and the next one that finds the store empty starts it again.
  const reading = stored.dataUpdatedAt;
  // The time of the reading whose setup has ended, undefined until one has.
  const [setUpAt, setSetUpAt] = useState<number>();
  // Keys not yet read are undefined, not an empty list, so a pending or failed first read does not
  // start the setup. If an empty reading has time 5000, the setup shows until setUpAt becomes
  // 5000; an empty reading at 9000 differs from it and shows the setup again.
  const inSetup = keys?.length === 0 && reading !== setUpAt;
  const switches = useMemo(() => (keys ?? []).filter((key) => key.startsWith(MENU_KEY_PREFIX)), [keys]);

  // The empty dependency list leaves the cleanup to the unmount, where it stops a pending timer
  // from setting state on a screen that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const backToDashboard = useCallback(() => {
    // A repeated call replaces the pending timer, so the wait starts over instead of two timers
    // running.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSetUpAt(reading), BACK_TO_DASHBOARD);
  }, [reading]);
  // The alert is not awaited: the two seconds run from here even if the user has not closed it.
  const onSetupError = useCallback(() => {
    Dialogs.alert('Impossibile completare il setup');
    backToDashboard();
  }, [backToDashboard]);

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (inSetup) return <Setup onSetupFinished={backToDashboard} onSetupError={onSetupError} />;

  // With no switches both lists are empty, and the page holds just the notice, if there is one.
  const { boxes, rows } = dashboardEntries(switches);
  return (
    <View style={styles.screen}>
      {scheme === 'light' && (
        <ImageBackground
          source={Images.homeBackground}
          style={StyleSheet.absoluteFill}
          imageStyle={styles.cover}
          resizeMode="cover"
        />
      )}
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <Unreachable />
        {boxes.length > 0 && (
          <View style={styles.boxes}>
            {boxes.map((box) => (
              <Box key={box.key} icon={box.icon} title={box.title} caption={box.caption} href={box.href} />
            ))}
          </View>
        )}
        {rows.map((row, index) => (
          <Row
            key={row.key}
            href={row.href}
            icon={row.icon}
            index={index}
            borderBottom={index === rows.length - 1}
          >
            {row.key === 'MenuScadenze' ? <DeadlinesRowText text={row.text} /> : row.text}
          </Row>
        ))}
      </ScrollView>
    </View>
  );
}

/** The deadlines' row, with how many are due, past or near when any are. */
function DeadlinesRowText({ text }: { text: string }) {
  // Called here and not in Home, so this row asks for the count only when its switch is present. A
  // count of 0 leaves the title alone.
  const count = usePressingDeadlines();
  const urgency = useThemeColors().urgency.due;
  return (
    <View style={styles.rowText}>
      <StyledText bold numberOfLines={1} style={styles.rowTitle}>
        {text}
      </StyledText>
      {count > 0 && (
        <View style={[styles.count, { backgroundColor: urgency.background }]}>
          <StyledText
            style={[styles.countText, { color: urgency.text }]}
          >{`${count} in scadenza`}</StyledText>
        </View>
      )}
    </View>
  );
}

/** While the service cannot be reached, the dashboard says so over the stored switches. */
function Unreachable() {
  const { session } = useSession();
  const refresh = useAccountRefresh(session, false);
  // An error that sessionRefused recognises is left out, so the card stands for the other failures
  // of the refresh.
  if (!refresh.isError || sessionRefused(refresh.error)) return null;
  return (
    <Card withPadding style={styles.notice}>
      <StyledText bold textCenter>
        Servizio non raggiungibile
      </StyledText>
      <LoadError error={refresh.error} onRetry={() => refresh.refetch()} />
    </Card>
  );
}

/**
 * In the deadlines' row the title may shrink and is cut to one line, which leaves the count its
 * full width.
 */
const styles = StyleSheet.create({
  notice: { marginBottom: Layout.margin },
  screen: { flex: 1 },
  // The browser draws a background picture at its own size unless told to fill.
  cover: { width: '100%', height: '100%' },
  content: { ...AndroidSafeArea, paddingHorizontal: Layout.margin, paddingBottom: Layout.ButtonOffset },
  rowText: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin / 2 },
  rowTitle: { flexShrink: 1 },
  count: { paddingHorizontal: 8, borderRadius: Layout.borderRadius },
  countText: { fontSize: 14, lineHeight: 20 },
  boxes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Layout.margin,
    marginBottom: Layout.margin,
  },
});
