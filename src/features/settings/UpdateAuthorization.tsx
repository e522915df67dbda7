/*
 * Lets the owner set, with one switch per kind of viewer, who may see one data item of a vehicle.
 * The permissions shown come from the records read until a switch is moved, and from the edited
 * copy afterwards. The helpers of the authorizations module turn records into permissions,
 * permissions into switches, and permissions into the values to send. Nothing is written until the
 * button is pressed; success leaves the screen if there is one to go back to.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { Loader } from '@/components/Loader';
import { LoadError } from '@/components/LoadError';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { useThemeColors } from '@/components/useTheme';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { messageOf } from '@/utils/errors';

import {
  NO_PERMISSIONS,
  readPermissions,
  switchStates,
  updateValues,
  withSwitch,
  type Permissions,
  type ViewerKind,
} from './authorizations';
import { useAuthorizations, useUpdateAuthorization } from './queries';

export type UpdateAuthorizationProps = { itemKey: string; vehicleId: string };

/** One switch per kind of viewer for one data item of a vehicle. */
export function UpdateAuthorization({ itemKey, vehicleId }: UpdateAuthorizationProps) {
  const colors = useThemeColors();
  // The id arrives as text, while the query and the update are given a number: "12" becomes 12.
  const vehicle = parseInt(vehicleId, 10);
  const records = useAuthorizations(vehicle);
  const update = useUpdateAuthorization();
  // The switches as the user set them; until one is moved, as they were read.
  const [edited, setEdited] = useState<Permissions | null>(null);
  // The edited copy wins over the records, so a later read does not undo the user's changes. With
  // neither a copy nor data, NO_PERMISSIONS gives the switches something to be built from.
  const permissions = edited ?? (records.data ? readPermissions(records.data, itemKey) : NO_PERMISSIONS);

  // Starts from the permissions on show, so the first move carries over what was read for the
  // other viewers, and later moves add to the earlier ones.
  const move = (kind: ViewerKind, on: boolean) => setEdited(withSwitch(permissions, kind, on));

  const updateAuthorizations = () =>
    update.mutate(
      { vehicleId: vehicle, itemKey, values: updateValues(permissions) },
      {
        onSuccess: () => {
          Dialogs.alert('', 'Autorizzazioni aggiornate con successo');
          if (router.canGoBack()) router.back();
        },
        // The switches stay as the user set them, ready to be sent again.
        onError: (error) => Dialogs.alert('Errore', messageOf(error)),
      },
    );

  const content = () => {
    // The loader replaces the switches during a write as well. The edited copy is held by the
    // component, not by the switches, so it is still there when they come back after a failure.
    if (records.isFetching || update.isPending) {
      return <Loader color={colors.tint} style={styles.loader} />;
    }
    if (records.isError) return <LoadError error={records.error} onRetry={() => records.refetch()} />;
    // The switches are worked out from the permissions on each render, including which of them can
    // be moved. The button is enabled by the first move and stays so even if that switch is moved
    // back, because edited is then a copy and no longer null.
    return (
      <>
        <Card withPadding withGap>
          {switchStates(permissions).map(({ kind, label, on, movable }) => (
            <SwitchRow
              key={kind}
              label={label}
              value={on}
              disabled={!movable}
              onChange={(value) => move(kind, value)}
            />
          ))}
        </Card>
        <StyledButton onPress={updateAuthorizations} disabled={edited === null} loading={update.isPending}>
          Aggiorna
        </StyledButton>
      </>
    );
  };

  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {content()}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  loader: { marginTop: Layout.margin * 2 },
});
