/*
 * Shows a full-screen sheet about one chat partner, with their name, their vehicle if it is known,
 * and a switch for blocking them. The block state is fetched by an effect that does not depend on
 * whether the sheet is visible. It then lives in local state, which the switch changes at once
 * while the service call runs behind it. A ref records that the user has touched the switch, so
 * that the fetched state and the user's choice do not compete.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { useApi } from '@/service/ApiProvider';
import { log } from '@/utils/log';

import { isBlocked, type ConversationVehicle } from './model';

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
  const { chatUserBlockInfo, chatUserBlock } = useApi();
  const [blocked, setBlocked] = useState(false);
  // A late answer does not move a switch the user has already moved.
  const moved = useRef(false);

  // Asked once when the conversation opens, so the sheet shows an existing block.
  const checkIfUserIsBlocked = useCallback(async () => {
    try {
      // The await inside the try matters: without it a rejected call would slip past the catch. A
      // failure counts as not blocked.
      return isBlocked(await chatUserBlockInfo(accountId));
    } catch (error) {
      log.warn('chatUserBlockInfo', error);
      return false;
    }
  }, [chatUserBlockInfo, accountId]);

  useEffect(() => {
    // Each run of the effect has its own flag. After an unmount or a change of account the cleanup
    // sets it to false, and an answer still on its way is dropped.
    let live = true;
    checkIfUserIsBlocked().then((state) => {
      if (live && !moved.current) setBlocked(state);
    });
    return () => {
      live = false;
    };
  }, [checkIfUserIsBlocked]);

  const toggle = (block: boolean) => {
    // Set before the state and the service call, so an answer arriving from now on finds the mark
    // and leaves the switch alone.
    moved.current = true;
    setBlocked(block);
    chatUserBlock(accountId, block).catch((error) => log.warn('chatUserBlock', error));
  };

  // An empty nickname becomes 'Utente' in the modal's name only; the title shows it as it is. The
  // vehicle card needs a non-empty make.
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
