/*
 * Draws the settings menu from a constant table of groups and items. Most rows lead to the route
 * in their href; the sign-out row instead carries an action, which the component turns into a
 * handler that asks for confirmation. The mutation behind it also drives the loading state of the
 * screen. A new page needs just an entry in the table, while a new kind of action needs a branch
 * where the rows are built.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import type { IconName } from '@/platform/icons';

import { useSignOut } from './queries';

/**
 * An item is meant to have either a route or an action, though the type allows both or neither.
 * 'signOut' is the one action there is; its row gets an empty href and a press handler.
 */
type Item = { label: string; icon: IconName; href?: string; action?: 'signOut' };
/**
 * Titles must differ across the menu and labels within a group, because they are the React keys.
 * The same label may appear in two groups, since keys need to be unique among siblings only.
 */
type Group = { title: string; items: Item[] };

/** Every group and item shows whatever the account's menu switches say. */
export const SETTINGS_MENU: Group[] = [
  {
    title: 'Generali',
    items: [
      { label: 'Info su Quarvello', icon: 'information-circle-outline', href: '/settings/info' },
      { label: 'FAQ', icon: 'help-circle-outline', href: '/settings/faq' },
    ],
  },
  {
    title: 'Account',
    items: [
      { label: 'Profilo', icon: 'person-outline', href: '/settings/profile' },
      { label: 'Cambio password', icon: 'key-outline', href: '/settings/change-password' },
      { label: 'Esci', icon: 'log-out-outline', action: 'signOut' },
    ],
  },
  {
    title: 'Rilevamenti',
    items: [
      { label: "Info su Chi l'ha vista?", icon: 'help-circle-outline', href: '/settings/info/lost' },
      { label: 'Notifiche rilevamenti', icon: 'notifications-outline', href: '/settings/lost-notifications' },
      { label: 'Registro rilevamenti', icon: 'book-outline', href: '/settings/register' },
    ],
  },
  {
    title: 'Chat',
    items: [
      { label: 'Info su Chat', icon: 'help-circle-outline', href: '/settings/info/chat' },
      { label: 'Notifiche messaggi', icon: 'notifications-outline', href: '/settings/chat-notifications' },
    ],
  },
  {
    title: 'Autorizzazioni',
    items: [
      { label: 'Info su Autorizzazioni', icon: 'help-circle-outline', href: '/settings/info/authorizations' },
      { label: 'Assegna autorizzazioni', icon: 'eye-off-outline', href: '/settings/authorizations' },
    ],
  },
  {
    title: 'Documenti',
    items: [
      { label: 'Info su Documenti', icon: 'help-circle-outline', href: '/settings/info/documents' },
      {
        label: 'Conserva sul dispositivo',
        icon: 'download-outline',
        href: '/settings/documents/save-preference',
      },
      {
        label: 'Spazio di archiviazione',
        icon: 'cube-outline',
        href: '/settings/documents/space-preference',
      },
    ],
  },
];

/**
 * The table is fixed and nothing is read for it, so the menu shows at once and the screen is in
 * its loading state only during a sign-out.
 */
export function Settings() {
  const signOut = useSignOut();

  // A press on the row only opens the dialog; the session ends through the handler of the
  // destructive button, and cancelling leaves everything as it was.
  const confirmSignOut = () => {
    Dialogs.alert('Conferma', 'Sei sicuro di voler uscire?', [
      {
        text: 'Conferma',
        style: 'destructive',
        // A failed sign-out is the session's to report.
        onPress: () => signOut.mutate(),
      },
      { text: 'Annulla', style: 'cancel' },
    ]);
    return false;
  };

  // The index starts again at 0 in each group, so each block closes with its own bottom border:
  // 'Account' has three items, and 'Esci' at index 2 gets it. Rows without an action pass
  // undefined as onPress and rely on their href.
  return (
    <StyledSafeView loading={signOut.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {SETTINGS_MENU.map((group) => (
          <View key={group.title} style={styles.group}>
            <StyledText bold style={styles.title}>
              {group.title}
            </StyledText>
            {group.items.map((item, index) => (
              <Row
                key={item.label}
                layout="small"
                icon={item.icon}
                index={index}
                borderBottom={index === group.items.length - 1}
                href={item.href ?? ''}
                onPress={item.action === 'signOut' ? confirmSignOut : undefined}
              >
                {item.label}
              </Row>
            ))}
          </View>
        ))}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  group: { marginBottom: Layout.padding },
  title: { marginBottom: 6, paddingHorizontal: Layout.margin },
});
