import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Card } from '@/components/Card';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';
import { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally } from '@/session/keys';
import { store } from '@/session/store';
import { log } from '@/utils/log';

export { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally };

const CAPTION =
  'Se attivi questa opzione i documenti verranno salvati sul dispositivo, evitando il download da Ostrana ogni volta che desideri visualizzarli.';

/** Whether viewed documents are kept on the phone. */
export function SavePreference() {
  const colors = useThemeColors();
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    store.getItem(sk_DocumentsSavedLocally).then(
      (value) => setEnabled(value === '1'),
      (error) => log.warn('SavePreference', error),
    );
  }, []);

  const toggle = async (on: boolean) => {
    try {
      await store.setItem(sk_DocumentsSavedLocally, on ? '1' : '');
      setEnabled(on);
    } catch (error) {
      log.error('SavePreference', error);
      Dialogs.alert('Errore', 'Impossibile salvare la preferenza.');
    }
  };

  return (
    <StyledSafeView>
      <ScrollView contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
        <StyledText subtitle bold>
          Conserva sul dispositivo
        </StyledText>
        <Card withPadding caption={CAPTION}>
          <View style={styles.line}>
            <StyledText>Conserva</StyledText>
            <Switch
              accessibilityLabel="Conserva"
              value={enabled}
              onValueChange={(on) => void toggle(on)}
              trackColor={{ true: colors.tint }}
            />
          </View>
        </Card>
      </ScrollView>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layout.margin },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
