import { Redirect } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card } from '@/components/Card';
import { CardInfo } from '@/components/CardInfo';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { useThemeColors } from '@/components/useTheme';
import { SwitchRow } from '@/components/SwitchRow';
import { Layout } from '@/constants/Layout';
import { closeModal } from '@/components/HeaderButtons';

import {
  useBlockInfo,
  useBlockUser,
  useConversationVehicle,
  useOtherNickname,
  useUserInfoAccount,
} from './queries';

export const BLOCK_LABEL = 'Blocca utente';

/** The information about the other user of the conversation it was opened from. */
export function UserInfoScreen() {
  const account = useUserInfoAccount();
  if (account.isPending) return null;
  // Opened by its address, with no conversation under it: the conversations are the way on.
  if (!account.data) return <Redirect href="/chat" />;
  return <ChatUserInfo accountId={account.data} />;
}

/** The sheet about the other user, with the switch that blocks them. */
export function ChatUserInfo({ accountId }: { accountId: string }) {
  const colors = useThemeColors();
  const nickname = useOtherNickname(accountId);
  const vehicle = useConversationVehicle(accountId).data;
  // Asked when the conversation opened, so the sheet shows an existing block; a switch the user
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
        <StyledButton onPress={closeModal}>Chiudi</StyledButton>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { padding: Layout.margin, gap: Layout.padding },
});
