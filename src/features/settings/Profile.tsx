/*
 * Presents the account in two groups of rows, one whose lines link to the pages that change them
 * and one without links, above a button that deletes the account. Each focus starts a profile read
 * followed by a read of the setup parameters, and the content stays out until the first has
 * delivered a record. Deletion goes from a confirmation dialog to the service, then to the
 * sign-out and finally back to the first screen.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { closeToFirst } from '@/components/navigation';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { useSession } from '@/session/SessionProvider';
import { field, firstRow } from '@/utils/answers';
import { log } from '@/utils/log';

import { addressText } from './profile';

type Line = { value: string; icon?: 'person-outline' | 'mail-outline'; href?: string };

/**
 * Rows are keyed by index because values may repeat or be empty; that suits lists of fixed length
 * and order, as both uses here are.
 */
function Group({ title, lines }: { title: string; lines: Line[] }) {
  return (
    <View style={styles.group}>
      <StyledText bold style={styles.groupTitle}>
        {title}
      </StyledText>
      {lines.map((line, index) => (
        <Row
          key={index}
          layout="small"
          icon={line.icon ?? null}
          index={index}
          borderBottom={index === lines.length - 1}
          href={line.href ?? ''}
        >
          {line.value}
        </Row>
      ))}
    </View>
  );
}

/** The account's nickname, e-mail and personal data, read each time the page comes into view. */
export function Profile() {
  const { loading, getProfile, setupParameters, deleteAccount } = useApi();
  const { signOut } = useSession();
  // `Record` is the service's type imported above, which hides TypeScript's utility type of the
  // same name in this file.
  const [profile, setProfile] = useState<Record>();
  const [nickname, setNickname] = useState('');
  const alive = useRef(true);

  // The useCallback is needed: useFocusEffect runs again whenever its function changes while the
  // page is focused, so an inline one would fetch at each render, and the state set by the fetch
  // would cause the next.
  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      const fetchProfile = async () => {
        try {
          // The reads run in sequence under one catch. If the profile fails, the nickname is not
          // asked for; if only the second read fails, the profile already set stays on screen.
          const record = firstRow(await getProfile());
          if (alive.current) setProfile(record);
          const parameters = firstRow(await setupParameters());
          if (alive.current) setNickname(field(parameters, 'Nickname') ?? '');
        } catch (error) {
          log.warn('fetchProfile', error);
        }
      };
      fetchProfile();
      return () => {
        alive.current = false;
      };
    }, [getProfile, setupParameters]),
  );

  const remove = async () => {
    try {
      await deleteAccount();
    } catch (error) {
      // The account is still there: the user stays signed in.
      log.warn('deleteAccount', error);
      return;
    }
    // Reached only after the service has accepted the deletion. The navigation waits for the
    // sign-out to finish.
    await signOut(true);
    closeToFirst();
  };

  const confirmDelete = () =>
    Dialogs.alert('Conferma', 'Sei sicuro di voler eliminare questo account?', [
      { text: 'Conferma', style: 'destructive', onPress: () => void remove() },
      { text: 'Annulla', style: 'cancel' },
    ]);

  // An absent field gives an empty row instead of dropping it, so each group keeps its number of
  // lines.
  const value = (name: string) => field(profile, name) ?? '';
  return (
    <StyledSafeView loading={loading}>
      {profile && (
        <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
          <StyledText title>Profilo</StyledText>
          <Group
            title="Informazioni"
            lines={[
              { value: nickname, icon: 'person-outline', href: '/settings/profile/change-nickname' },
              { value: value('UserMail'), icon: 'mail-outline', href: '/settings/profile/change-email' },
            ]}
          />
          <Group
            title="Anagrafica"
            lines={[
              { value: value('Nome') },
              { value: value('Cognome') },
              { value: value('CodFiscale') },
              { value: addressText(profile) },
            ]}
          />
          <StyledButton bgRed onPress={confirmDelete}>
            Elimina account
          </StyledButton>
        </ScrollView>
      )}
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  group: { marginBottom: Layout.padding },
  groupTitle: { marginBottom: 6, paddingHorizontal: Layout.margin },
});
