/*
 * Shows the account's profile in two groups of rows and offers to delete the account. Two reads
 * feed the page: the profile record, and the nickname, whose query is told whether the profile
 * read has succeeded. The groups appear as soon as there is a record, even beside an error block,
 * so a failed nickname read leaves the personal data visible. Deletion goes through a confirmation
 * dialog before the mutation runs.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { closeToFirst } from '@/components/navigation';
import { Row } from '@/components/Row';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import { addressText } from './profile';
import { useDeleteAccount, useProfile, useProfileNickname } from './queries';

/**
 * A line without an icon or href is plain text: Group passes null and an empty string to its row
 * instead.
 */
type Line = { value: string; icon?: 'person-outline' | 'mail-outline'; href?: string };

/**
 * The index is the key because values can be empty or equal, and the lines keep fixed places. The
 * last one gets the bottom border: in a group of four, the line at index 3.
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
  const profile = useProfile();
  // Takes the outcome of the profile read as its argument, so this call has to come after
  // useProfile.
  const parameters = useProfileNickname(profile.isSuccess);
  const deletion = useDeleteAccount(closeToFirst);

  // The mutation takes no input, hence undefined, which makes room for the options in second
  // place.
  const remove = () =>
    deletion.mutate(undefined, {
      // The account is still there: the user stays signed in.
      onError: (error) => Dialogs.alert('Errore', messageOf(error)),
    });

  // Nothing is deleted until the user picks the destructive button; the cancel button has no
  // handler.
  const confirmDelete = () =>
    Dialogs.alert('Conferma', 'Sei sicuro di voler eliminare questo account?', [
      { text: 'Conferma', style: 'destructive', onPress: remove },
      { text: 'Annulla', style: 'cancel' },
    ]);

  // The profile's error comes first, and retry follows the same order: if both reads failed, the
  // profile is read again; if only the nickname failed, only that one is. Changing one order
  // without the other would retry a read other than the one reported.
  const failed = profile.error ?? parameters.error;
  const retry = () => void (profile.isError ? profile.refetch() : parameters.refetch());
  const record = profile.data;
  // Any of the two reads or the deletion puts the screen in its loading state. Until the nickname
  // is read its row shows an empty value, yet still links to the page that changes it.
  return (
    <StyledSafeView loading={profile.isFetching || parameters.isFetching || deletion.isPending}>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {failed && <LoadError error={failed} onRetry={retry} />}
        {record && (
          <>
            <StyledText title>Profilo</StyledText>
            <Group
              title="Informazioni"
              lines={[
                {
                  value: parameters.data?.nickname ?? '',
                  icon: 'person-outline',
                  href: '/settings/profile/change-nickname',
                },
                { value: record.email, icon: 'mail-outline', href: '/settings/profile/change-email' },
              ]}
            />
            <Group
              title="Anagrafica"
              lines={[
                { value: record.firstName },
                { value: record.surname },
                { value: record.taxCode },
                { value: addressText(record) },
              ]}
            />
            <StyledButton bgRed onPress={confirmDelete} loading={deletion.isPending}>
              Elimina account
            </StyledButton>
          </>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, gap: Layout.margin, paddingBottom: Layout.tabBarRoom },
  group: { marginBottom: Layout.padding },
  groupTitle: { marginBottom: 6, paddingHorizontal: Layout.margin },
});
