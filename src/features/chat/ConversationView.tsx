import { useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '@/constants/Images';
import { ChatKit, type KitMessage } from '@/platform/chat';
import { copyText } from '@/platform/clipboard';
import { Dialogs } from '@/platform/dialogs';
import { HeaderInfoButton } from '@/shell/HeaderButtons';
import { log } from '@/utils/log';

import { ChatUserInfo } from './ChatUserInfo';
import { SendingSpinner } from './SendingSpinner';
import { useOtherNickname } from './queries';
import { useConversation, type ConversationTarget } from './useConversation';

export const MESSAGE_ACTIONS = ['Copia il testo', 'Elimina il messaggio', 'Annulla'];

type ConversationViewProps = ConversationTarget;

/** The messages with one other user, the composer, and the sheet about that user. */
export function ConversationView({ accountId, protectionId, vehicleId }: ConversationViewProps) {
  const navigation = useNavigation();
  const nickname = useOtherNickname(accountId);
  const { messages, vehicle, ownId, sending, send, remove } = useConversation({
    accountId,
    protectionId,
    vehicleId,
  });
  const [infoVisible, setInfoVisible] = useState(false);
  const [draft, setDraft] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({
      title: nickname,
      headerRight: () => <HeaderInfoButton onPress={() => setInfoVisible(true)} />,
    });
  }, [navigation, nickname]);

  const deleteMessage = remove.mutate;
  const showActions = useCallback(
    (message: KitMessage) => {
      const text = message.text;
      if (!text) return;
      Dialogs.actionSheet({ options: MESSAGE_ACTIONS, cancelButtonIndex: 2 }, (index) => {
        if (index === 0) copyText(text).catch((error) => log.warn('copyText', error));
        if (index === 1) deleteMessage(message._id);
      });
    },
    [deleteMessage],
  );

  return (
    <View style={styles.screen}>
      <ImageBackground source={Images.homeBackground} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <SafeAreaView edges={['bottom']} style={styles.screen}>
        <ChatKit
          messages={messages}
          userId={ownId}
          disabled={sending}
          text={draft}
          onTextChange={setDraft}
          // The kit empties the composer on sending: a text the service refused comes back to it.
          onSend={(text) => send.mutate(text, { onError: () => setDraft((typed) => typed || text) })}
          onLongPressMessage={showActions}
          footer={<SendingSpinner visible={sending} />}
        />
      </SafeAreaView>
      <ChatUserInfo
        visible={infoVisible}
        onClose={() => setInfoVisible(false)}
        accountId={accountId}
        nickname={nickname}
        vehicle={vehicle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
