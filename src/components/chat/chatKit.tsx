import { useCallback, useRef, type RefObject } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { withShadow } from '@/components/Card';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import {
  Bubble,
  GiftedChat,
  Message,
  Send,
  type BubbleProps,
  type IMessage,
  type MessageProps,
  type SendProps,
} from '@/platform/chat';
import { Ionicons } from '@/platform/icons';

import type { ChatKitProps, KitMessage } from './types';

const SEND_SIZE = 40;
const COMPOSER_HEIGHT = 40;
const hidden = () => null;
// Anyone who saw a plate can write: nothing in a message may open an address, a mail or a call.
const PLAIN_TEXT = { url: false, email: false, phone: false, hashtag: false, mention: false, matchers: [] };

/** The chat kit's list, composer and send button, set up for the app's conversations. */
export function ChatKitImpl({
  messages,
  userId,
  text,
  onTextChange,
  disabled,
  onSend,
  onLongPressMessage,
  dayLabel,
  footer,
}: ChatKitProps) {
  const colors = useThemeColors();
  const scheme = useScheme();
  const input = useRef<TextInput>(null);

  // On the web the kit sizes the composer to its text while typing but not when it empties it
  // after a send, so a long message would leave it tall.
  const onChangeText = useCallback(
    (changed: string) => {
      if (Platform.OS === 'web' && changed === '' && input.current) {
        (input.current as unknown as HTMLElement).style.height = `${COMPOSER_HEIGHT}px`;
      }
      onTextChange(changed);
    },
    [onTextChange],
  );

  // Received messages sit at the left whoever the kit thinks sent them. The kit's own day headers
  // go by the device's zone and name no day but today: each day opens with the app's own.
  const renderMessage = useCallback(
    (props: MessageProps<IMessage>) => {
      const day = dayLabel(new Date(props.currentMessage.createdAt).getTime());
      const earlier = props.previousMessage?.createdAt;
      const opensDay = earlier === undefined || dayLabel(new Date(earlier).getTime()) !== day;
      return (
        <View>
          {opensDay && (
            <View style={styles.day}>
              <Text
                accessibilityRole="header"
                style={[styles.dayText, { color: colors.text, backgroundColor: colors.cardBackgroundColor }]}
              >
                {day}
              </Text>
            </View>
          )}
          <Message {...props} position={props.currentMessage.received ? 'left' : 'right'} />
        </View>
      );
    },
    [dayLabel, colors],
  );

  const renderBubble = useCallback(
    (props: BubbleProps<IMessage>) => (
      <Bubble
        {...props}
        renderTime={hidden}
        renderTicks={hidden}
        renderUsername={hidden}
        messageTextProps={PLAIN_TEXT}
        containerStyle={{ left: styles.shrink, right: styles.shrink }}
        wrapperStyle={{
          left: [styles.bubble, { backgroundColor: colors.tint }],
          right: [styles.bubble, withShadow, { backgroundColor: colors.cardBackgroundColor }],
        }}
        textStyle={{
          left: [styles.text, { color: KitColors.white }],
          right: [styles.text, { color: colors.text }],
        }}
      />
    ),
    [colors],
  );

  const renderSend = useCallback(
    (props: SendProps<IMessage>) => (
      <Send
        {...props}
        isSendButtonAlwaysVisible
        containerStyle={styles.sendContainer}
        sendButtonProps={{
          accessibilityLabel: 'Invia',
          enabled: !disabled,
          accessibilityState: { disabled },
        }}
      >
        <View style={[styles.send, { backgroundColor: colors.tint }]}>
          <Ionicons name="send" size={18} color={KitColors.white} />
        </View>
      </Send>
    ),
    [colors, disabled],
  );

  return (
    <GiftedChat
      messages={messages as IMessage[]}
      user={{ _id: userId }}
      locale="it"
      renderDay={hidden}
      isDayAnimationEnabled={false}
      colorScheme={scheme}
      text={text}
      onSend={(sent) => {
        const composed = sent[0]?.text;
        if (composed !== undefined) onSend(composed);
      }}
      onLongPressMessage={(_context, message) => onLongPressMessage(message as KitMessage)}
      textInputRef={input as RefObject<TextInput>}
      textInputProps={{
        placeholder: 'Messaggio',
        onChangeText,
        editable: !disabled,
        style: [styles.input, { backgroundColor: colors.chatMessageInputBackgroundColor }],
      }}
      minComposerHeight={COMPOSER_HEIGHT}
      isSendButtonAlwaysVisible
      renderSend={renderSend}
      renderAvatar={null}
      isUserAvatarVisible={false}
      isUsernameVisible={false}
      renderMessage={renderMessage}
      renderBubble={renderBubble}
      renderFooter={hidden}
      renderChatFooter={() => footer}
    />
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: Layout.borderRadiusLarge, paddingHorizontal: 4, paddingVertical: 2 },
  // Long texts wrap inside the row's width on the web too.
  shrink: { flexShrink: 1 },
  text: { fontFamily: FontFamily.regular, fontSize: 17 },
  day: { alignItems: 'center', marginVertical: Layout.padding },
  dayText: {
    fontFamily: FontFamily.regular,
    fontSize: 14,
    borderRadius: Layout.borderRadiusMedium,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  input: {
    fontFamily: FontFamily.regular,
    borderRadius: Layout.borderRadiusMediumLarge,
    paddingHorizontal: 12,
  },
  sendContainer: { justifyContent: 'center', marginHorizontal: 6 },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
