/*
 * Shows the emergency contacts as cards, each with a button that opens the contact and one that
 * copies it. The kind worked out from the contact's text selects a row of one table, which
 * supplies the icon, the spoken label, the address to open and the failure message. Opening and
 * copying handle their own errors, so the press handlers can leave the returned promises
 * unawaited.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Card } from '@/components/Card';
import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { copyText } from '@/platform/clipboard';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons, type IconName } from '@/platform/icons';
import { openUrl } from '@/platform/linking';
import { log } from '@/utils/log';

import { contactKind, isPhoneNumber, websiteAddress, type ContactKind } from './contactKind';
import type { EmergencyContact } from './model';
import { useEmergencyContacts } from './queries';

/**
 * Keyed by every ContactKind, so a new kind does not compile until it has a row here. The url
 * functions receive the contact exactly as written: "051 000 000" becomes "tel:051 000 000",
 * spaces included.
 */
const ACTIONS: {
  [kind in ContactKind]: { icon: IconName; label: string; url: (contact: string) => string; failure: string };
} = {
  phone: { icon: 'call', label: 'Chiama', url: (c) => `tel:${c}`, failure: 'Unable to make a call' },
  email: { icon: 'mail', label: 'Scrivi a', url: (c) => `mailto:${c}`, failure: 'Unable to send an email' },
  website: {
    icon: 'globe-outline',
    label: 'Apri',
    url: websiteAddress,
    failure: 'Unable to open the website',
  },
};

/**
 * Works out the kind again from the text, by the same rule as the card, so the button's label and
 * the address opened agree. A rejected openUrl ends in the alert of that kind and does not reach
 * the caller.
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
  // Anything not written purely as digits, "+" and "-" is left uncopied without a message. That
  // includes "051 000 000", which is dialled as a phone but fails this stricter test because of
  // its spaces.
  if (!isPhoneNumber(contact)) return;
  try {
    await copyText(contact);
  } catch (error) {
    log.warn('copyToClipboard', error);
    // Returning here keeps the "copied" message from following a failed copy.
    return;
  }
  Dialogs.alert('Copiato negli appunti');
}

/**
 * Memoised on the item, so a card is drawn again only when its contact object or the theme colours
 * change, not on each render of the list.
 */
const ContactCard = memo(function ContactCard({ item }: { item: EmergencyContact }) {
  const colors = useThemeColors();
  const { contact } = item;
  const action = ACTIONS[contactKind(contact)];
  return (
    <Card withPadding withGap>
      <View style={styles.head}>
        <StyledText subtitle style={styles.title}>
          {item.title}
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
      <StyledText caption>{item.note}</StyledText>
    </Card>
  );
});

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const renderContact: ListRenderItem<EmergencyContact> = ({ item }) => <ContactCard item={item} />;
// Contacts carry no id of their own; their place in the sorted answer is stable until the next load.
const contactKey = (_item: EmergencyContact, index: number) => String(index);

/**
 * The error is shown as the list's header and not in its place, so contacts still held from an
 * earlier read stay visible beneath it. isFetching is true during a retry as well as the first
 * read, so both count as loading.
 */
export function EmergencyContacts() {
  const contacts = useEmergencyContacts();
  return (
    <StyledSafeView loading={contacts.isFetching}>
      <FlatList
        {...LIST_WINDOW}
        data={contacts.data ?? []}
        keyExtractor={contactKey}
        renderItem={renderContact}
        ListHeaderComponent={
          contacts.isError ? <LoadError error={contacts.error} onRetry={() => contacts.refetch()} /> : null
        }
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
