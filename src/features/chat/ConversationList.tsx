/*
 * Lists the user's conversations and lets each be opened or deleted. The rows come from two
 * queries, the chat list and the user's own account id, combined by withoutOwn once both have
 * answered. Deleting passes through a confirmation sheet before the mutation runs, and the loading
 * state covers both a fetch and a running deletion.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Row } from '@/components/Row';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { Dialogs } from '@/platform/dialogs';

import { withoutOwn, type Conversation } from './model';
import { useChatList, useDeleteConversation, useOwnAccountId } from './queries';

export const UNREAD_LABEL = 'Messaggi non letti';
export const DELETE_QUESTION = "Vuoi procedere con l'eliminazione della conversazione?";

/** A swipe or a long press reaches the delete too easily for it to run unasked. */
function askDeletion(proceed: () => void): void {
  // The button indexes are positions in options: 0 is 'Procedi' and 1 is 'Annulla'. Reordering the
  // options means changing both indexes and the test in the callback.
  Dialogs.actionSheet(
    {
      title: 'Attenzione',
      message: DELETE_QUESTION,
      options: ['Procedi', 'Annulla'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    },
    (index) => {
      // Anything but the first option leaves the conversation in place.
      if (index === 0) proceed();
    },
  );
}

/**
 * One shared array, so the list receives the same reference for as long as there is nothing to
 * show.
 */
const NONE: Conversation[] = [];

/** The conversations with other owners, reloaded every minute while the tab is in view. */
export function ConversationList() {
  const list = useChatList();
  const own = useOwnAccountId();
  const remove = useDeleteConversation();
  const all = list.data;
  const ownId = own.data;
  // Rows wait for the own id as well as the list, since without it the filter has nothing to
  // compare with. An empty list from the service is not undefined and is filtered as usual.
  const conversations = useMemo(
    () => (all === undefined || ownId === undefined ? NONE : withoutOwn(all, ownId)),
    [all, ownId],
  );

  return (
    <StyledSafeView loading={list.isFetching || remove.isPending}>
      {/* A reload that fails keeps the rows it had; a first read that fails says so. */}
      {list.isError && all === undefined && (
        <View style={styles.content}>
          <LoadError error={list.error} onRetry={() => void list.refetch()} />
        </View>
      )}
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
            hrefParams={{ user: item.id }}
            onDelete={() => askDeletion(() => remove.mutate(item.id))}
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
 * Half of this size is the corner radius, so 8 gives a radius of 4 and the square becomes a
 * circle.
 */
const DOT = 8;

const styles = StyleSheet.create({
  content: { padding: Layout.margin, paddingBottom: Layout.tabBarRoom },
  label: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: KitColors.destructive },
});
