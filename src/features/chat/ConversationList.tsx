/*
 * Lists the user's conversations, each row leading to its chat and offering deletion. One loader
 * feeds the list: it runs on mount, on a timer while the screen has focus, and after a deletion.
 * It combines the service's answer with the account id from the store and replaces the whole list,
 * so rows are never edited in place.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { useApi } from '@/service/ApiProvider';
import { sk_AccountId } from '@/session/keys';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { conversationsOf, type Conversation } from './model';

export const LIST_RELOAD_EVERY = 60000;
/**
 * The dot carries no text, so this label is what a screen reader announces for it.
 */
export const UNREAD_LABEL = 'Messaggi non letti';

/** The conversations with other owners, reloaded every minute while the tab is in view. */
export function ConversationList() {
  const { loading, chatList, chatListDelete } = useApi();
  const [conversations, setConversations] = useState<Conversation[]>([]);

  // Both results are needed before the list can be built. If either fails, the error is logged and
  // the previous conversations stay on screen. The promise resolves even then, so the timer can
  // call this without a catch.
  const loadChatList = useCallback(
    () =>
      Promise.all([chatList(), store.getItem(sk_AccountId)]).then(
        // The service's empty list and an answer that is no list give no conversations.
        ([answer, ownId]) => setConversations(conversationsOf(answer, ownId)),
        (error) => log.warn('chatList', error),
      ),
    [chatList],
  );

  useEffect(() => {
    loadChatList();
  }, [loadChatList]);

  // Gaining focus does not reload by itself: the first reload comes a minute later.
  useFocusEffect(
    useCallback(() => {
      // Losing focus clears the timer and regaining it starts a full minute over: back in view 50
      // seconds after the last reload, the next one is still 60 seconds away. The surrounding
      // useCallback keeps the effect from restarting the timer on every render.
      const timer = setInterval(loadChatList, LIST_RELOAD_EVERY);
      return () => clearInterval(timer);
    }, [loadChatList]),
  );

  // The row disappears through the reload and not before. After a failed deletion the list is
  // neither changed nor reloaded.
  const remove = async (id: string) => {
    try {
      await chatListDelete(id);
    } catch (error) {
      log.warn('chatListDelete', error);
      return;
    }
    await loadChatList();
  };

  // Only the last row draws a bottom border: with three conversations that is index 2. The
  // conversation's id serves as list key, route segment and account id alike.
  return (
    <StyledSafeView loading={loading}>
      <FlatList
        data={conversations}
        keyExtractor={(conversation) => conversation.id}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <Row
            layout="small"
            icon="person-outline"
            index={index}
            borderBottom={index === conversations.length - 1}
            href="/chat/[user]"
            hrefParams={{ user: item.id, nickname: item.nickname, accountId: item.id }}
            onDelete={() => void remove(item.id)}
          >
            <View style={styles.label}>
              <StyledText numberOfLines={1}>{`${item.nickname} `}</StyledText>
              {item.unread > 0 && (
                <View accessible accessibilityLabel={UNREAD_LABEL} testID="unread-dot" style={styles.dot} />
              )}
            </View>
          </Row>
        )}
      />
    </StyledSafeView>
  );
}

/**
 * The radius is half of this, so 8 gives a radius of 4 and a round dot.
 */
const DOT = 8;

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  label: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: KitColors.destructive },
});
