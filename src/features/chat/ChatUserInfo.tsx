import { useState } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { modalName } from '@/components/a11y';
import { Card } from '@/components/Card';
import { CardInfo } from '@/components/CardInfo';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import type { ConversationVehicle } from './model';
import { useBlockInfo, useBlockUser } from './queries';

export const BLOCK_LABEL = 'Blocca utente';

type ChatUserInfoProps = {
  visible: boolean;
  onClose: () => void;
  accountId: string;
  nickname: string;
  vehicle?: ConversationVehicle;
};

/** The sheet about the other user, with the switch that blocks them. */
export function ChatUserInfo({ visible, onClose, accountId, nickname, vehicle }: ChatUserInfoProps) {
  const colors = useThemeColors();
  // Asked when the conversation opens, so the sheet shows an existing block; a switch the user
  // has moved keeps where it was put.
  const blockInfo = useBlockInfo(accountId);
  const block = useBlockUser(accountId);
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  const blocked = chosen ?? blockInfo.data ?? false;

  const toggle = (value: boolean) => {
    setChosen(value);
    block.mutate(value);
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      {...modalName(nickname || 'Utente')}
    >
      <SafeAreaView style={[styles.sheet, { backgroundColor: colors.background }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <StyledText title textCenter>
            {nickname}
          </StyledText>
          {!!vehicle?.make && (
            <CardInfo brand={vehicle.make} model={vehicle.model} plate={vehicle.plate} chassis="-" />
          )}
          <Card withPadding>
            <SwitchRow label={BLOCK_LABEL} value={blocked} onChange={toggle} />
          </Card>
          <StyledButton onPress={onClose}>Chiudi</StyledButton>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { padding: Layout.margin, gap: Layout.padding },
});
