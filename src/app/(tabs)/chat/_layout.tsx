/*
 * Stacks the chat list and its information page, a modal with an untitled transparent header; a
 * single conversation lies outside the tabs, under src/app/chat.
 */
import { Stack } from 'expo-router';

import { HeaderInfoButton } from '@/components/HeaderButtons';
import { largeTransparent, themedHeader } from '@/shell/headerOptions';

export default function ChatLayout() {
  return (
    <Stack screenOptions={themedHeader}>
      <Stack.Screen
        name="index"
        options={{ ...largeTransparent('Chat'), headerRight: () => <HeaderInfoButton href="/chat/info" /> }}
      />
      <Stack.Screen name="info" options={{ presentation: 'modal', title: '', headerTransparent: true }} />
    </Stack>
  );
}
