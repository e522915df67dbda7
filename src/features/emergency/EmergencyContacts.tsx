/*
 * Loads the emergency contacts once the screen mounts, sorts them by position and lists them as
 * cards. Each card derives the kind of its contact from the text itself, and that kind selects the
 * icon, the label, the URL and the failure message from one table. Pressing the action opens the
 * URL through the platform, while the copy button goes to the clipboard. A failed load is logged
 * and leaves the list as it was.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Card } from '@/components/Card';
import { LIST_WINDOW } from '@/components/listWindow';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { copyText } from '@/platform/clipboard';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons, type IconName } from '@/platform/icons';
import { openUrl } from '@/platform/linking';
import { useApi } from '@/service/ApiProvider';
import type { Answer, Record } from '@/service/types';
import { field } from '@/utils/answers';
import { isEmpty } from '@/utils/lists';
import { log } from '@/utils/log';

import { contactKind, isPhoneNumber, type ContactKind } from './contactKind';

/**
 * The mapped type demands an entry for each ContactKind, so adding a kind without its action does
 * not compile. A website's text is used as the URL unchanged.
 */
const ACTIONS: {
  [kind in ContactKind]: { icon: IconName; label: string; url: (contact: string) => string; failure: string };
} = {
  phone: { icon: 'call', label: 'Chiama', url: (c) => `tel:${c}`, failure: 'Unable to make a call' },
  email: { icon: 'mail', label: 'Scrivi a', url: (c) => `mailto:${c}`, failure: 'Unable to send an email' },
  website: { icon: 'globe-outline', label: 'Apri', url: (c) => c, failure: 'Unable to open the website' },
};

/** A contact's position; a missing or unreadable one puts it after every numbered contact. */
function positionOf(row: Record): number {
  const text = (field(row, 'ordine') ?? '').trim();
  // The pattern is checked first because Number('') is 0, which would put a contact without a
  // position near the top. ' 2.5 ' gives 2.5; '' and '3a' give infinity.
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.POSITIVE_INFINITY;
}

/**
 * The contacts of an answer by their position, numerically; those without one follow, and equal
 * positions keep the answer's order.
 */
export function sortedContacts(answer: Answer): Record[] {
  if (isEmpty(answer) || !Array.isArray(answer)) return [];
  // Drops entries that are not objects, null included, since typeof null is also 'object'.
  const rows = answer.filter((row): row is Record => typeof row === 'object' && row !== null);
  return [...rows].sort((a, b) => {
    const [first, second] = [positionOf(a), positionOf(b)];
    // Compared rather than subtracted: two contacts without a position would give Infinity -
    // Infinity, which is NaN. Returning 0 for equals lets the stable sort keep their order.
    // Positions 10, 2 and none become 2, 10, none.
    return first === second ? 0 : first < second ? -1 : 1;
  });
}

/**
 * A failure to open ends in an alert and not in a rejection, so the press handler can ignore the
 * returned promise.
 */
export async function openContact(contact: string): Promise<void> {
  const action = ACTIONS[contactKind(contact)];
  try {
    await openUrl(action.url(contact));
  } catch {
    Dialogs.alert('Error', action.failure);
  }
}

export async function copyToClipboard(contact: string): Promise<void> {
  if (!isPhoneNumber(contact)) return;
  try {
    await copyText(contact);
  } catch (error) {
    log.warn('copyToClipboard', error);
    // Returns before the message below, so success is announced only after the copy has gone
    // through.
    return;
  }
  Dialogs.alert('Copiato negli appunti');
}

/**
 * memo skips a card while its row is the same object; a new load brings new rows and draws them
 * again.
 */
const ContactCard = memo(function ContactCard({ row }: { row: Record }) {
  const colors = useThemeColors();
  const contact = field(row, 'contatto') ?? '';
  const action = ACTIONS[contactKind(contact)];
  return (
    <Card withPadding withGap>
      <View style={styles.head}>
        <StyledText subtitle style={styles.title}>
          {field(row, 'titolo') ?? ''}
        </StyledText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${action.label} ${contact}`}
          hitSlop={8}
          onPress={() => openContact(contact)}
          style={[styles.action, { borderColor: colors.tint }]}
        >
          <Ionicons name={action.icon} size={24} color={colors.tint} />
        </Pressable>
      </View>
      <View style={styles.contact}>
        <StyledText>{contact}</StyledText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copia ${contact}`}
          hitSlop={8}
          onPress={() => copyToClipboard(contact)}
        >
          <Ionicons name="copy-outline" size={20} color={colors.tint} />
        </Pressable>
      </View>
      <StyledText caption>{field(row, 'note') ?? ''}</StyledText>
    </Card>
  );
});

/**
 * Defined outside the component so that its identity stays the same between renders and does not
 * make the list redraw its rows.
 */
const renderContact: ListRenderItem<Record> = ({ item }) => <ContactCard row={item} />;
// Contacts carry no id of their own; their place in the sorted answer is stable until the next load.
const contactKey = (_row: Record, index: number) => String(index);

export function EmergencyContacts() {
  const { loading, emergencyContacts } = useApi();
  const [contacts, setContacts] = useState<Record[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. After an unmount or a change of emergencyContacts, a late
    // answer finds it false and is dropped, so it cannot overwrite newer contacts.
    let alive = true;
    emergencyContacts().then(
      (answer) => {
        if (alive) setContacts(sortedContacts(answer));
      },
      (error) => log.warn('emergencyContacts', error),
    );
    return () => {
      alive = false;
    };
  }, [emergencyContacts]);

  return (
    <StyledSafeView loading={loading}>
      <FlatList
        {...LIST_WINDOW}
        data={contacts}
        keyExtractor={contactKey}
        renderItem={renderContact}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
      />
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Layout.margin },
  title: { flex: 1 },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: { flexDirection: 'row', alignItems: 'center', gap: Layout.margin / 2 },
});
