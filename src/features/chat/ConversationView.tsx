import { router, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatKit, type KitMessage } from '@/components/chat';
import { Images } from '@/constants/Images';
import { copyText } from '@/platform/clipboard';
import { Dialogs } from '@/platform/dialogs';
import { HeaderBackControl, HeaderInfoButton } from '@/components/HeaderButtons';
import { log } from '@/utils/log';

import { dayHeaderOf } from './model';
import { SendingSpinner } from './SendingSpinner';
import { useOpenUserInfo, useOtherNickname, useUnreadCheckOnLeaving } from './queries';
import { useConversation, type ConversationTarget } from './useConversation';

/**
 * The order is a contract with showActions, which tells the choices apart by index: 0 copies, 1
 * deletes, 2 is the cancel button.
 */
export const MESSAGE_ACTIONS = ['Copia il testo', 'Elimina il messaggio', 'Annulla'];

type ConversationViewProps = ConversationTarget;

/** The messages with one other user, the composer, and the sheet about that user. */
export function ConversationView({ accountId, protectionId, vehicleId }: ConversationViewProps) {
  const navigation = useNavigation();
  const nickname = useOtherNickname(accountId);
  const { messages, ownId, sending, send, remove } = useConversation({
    accountId,
    protectionId,
    vehicleId,
  });
  const openUserInfo = useOpenUserInfo(accountId);
  const [draft, setDraft] = useState('');
  useUnreadCheckOnLeaving();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: nickname,
      headerRight: () => <HeaderInfoButton onPress={openUserInfo} />,
    });
  }, [navigation, nickname, openUserInfo]);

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
      <Image
        testID="conversation-background"
        source={Images.homeBackground}
        resizeMode="cover"
        style={styles.background}
      />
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
          dayLabel={dayHeaderOf}
          footer={<SendingSpinner visible={sending} />}
        />
      </SafeAreaView>
    </View>
  );
}

type BackProps = { canGoBack?: boolean; tintColor?: ColorValue };

/** The web's back control of a conversation; reloaded, it has nothing under it and leads to the list. */
export function ConversationBack({ canGoBack, tintColor }: BackProps) {
  const back = () => (canGoBack ? router.back() : router.replace('/chat'));
  return <HeaderBackControl canGoBack label="Chat" tintColor={tintColor} onPress={back} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // An image sized by its own pixels on the web unless told otherwise: it spans the whole screen.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
