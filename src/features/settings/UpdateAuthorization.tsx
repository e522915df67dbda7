/*
 * Edits who may see one data item of a vehicle. The vehicle's records are reduced to a map of
 * permissions, which the helpers in ./authorizations turn into switch states, alter when a switch
 * moves and finally flatten into the list of values to send. Moves stay local until the button is
 * pressed. Success closes the page when there is history, while a failure keeps the choices for
 * another attempt.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { Loader } from '@/components/Loader';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { useThemeColors } from '@/components/useTheme';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { rowsOf } from '@/utils/answers';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import {
  NO_PERMISSIONS,
  readPermissions,
  switchStates,
  updateValues,
  withSwitch,
  type ViewerKind,
} from './authorizations';

export type UpdateAuthorizationProps = { itemKey: string; vehicleId: string };

/** One switch per kind of viewer for one data item of a vehicle. */
export function UpdateAuthorization({ itemKey, vehicleId }: UpdateAuthorizationProps) {
  const { loading, authorizations, authorizationUpdate } = useApi();
  const colors = useThemeColors();
  const [permissions, setPermissions] = useState(NO_PERMISSIONS);
  // Set by the first move and not cleared by moving the switch back, since the value may differ by
  // then: "1X" turned off and on again is "1".
  const [changed, setChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  // "7" becomes 7; text without leading digits, such as "", becomes NaN.
  const vehicle = parseInt(vehicleId, 10);

  useEffect(() => {
    // Without a vehicle there is nothing to read: no switches, and never "NaN" sent.
    if (Number.isNaN(vehicle)) return;
    // Each effect run has its own flag, so a late answer for an earlier vehicle or item cannot
    // overwrite the newer permissions.
    let alive = true;
    const fetchAuthorizations = () =>
      authorizations(vehicle).then(
        (answer) => {
          if (alive) setPermissions(readPermissions(rowsOf(answer), itemKey));
        },
        (error) => log.warn('authorizations', error),
      );
    fetchAuthorizations();
    return () => {
      alive = false;
    };
  }, [authorizations, vehicle, itemKey]);

  // The functional update builds on the latest permissions, so two quick moves both count.
  const move = (kind: ViewerKind, on: boolean) => {
    setPermissions((current) => withSwitch(current, kind, on));
    setChanged(true);
  };

  const updateAuthorizations = async () => {
    setBusy(true);
    try {
      // Sends the values of all five kinds, including hidden and locked ones as read, not just the
      // moved switch.
      await authorizationUpdate(vehicle, itemKey, updateValues(permissions));
      Dialogs.alert('', 'Autorizzazioni aggiornate con successo');
      // Cleared before navigating, because the page stays open when there is nothing to go back
      // to.
      setBusy(false);
      if (router.canGoBack()) router.back();
    } catch (error) {
      Dialogs.alert('Errore', messageOf(error));
      setBusy(false);
    }
  };

  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        {loading ? (
          <Loader color={colors.tint} style={styles.loader} />
        ) : (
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
            <StyledButton onPress={updateAuthorizations} disabled={!changed} loading={busy}>
              Aggiorna
            </StyledButton>
          </>
        )}
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  loader: { marginTop: Layout.margin * 2 },
});
