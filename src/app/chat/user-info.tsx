/*
 * Shows the chat user's details as a full-screen modal without a header, sliding up from below.
 */
import { Stack } from 'expo-router';

import { UserInfoScreen } from '@/features/chat/ChatUserInfo';

export default function ChatUserInfoScreen() {
  return (
    <>
      <Stack.Screen
        options={{ headerShown: false, presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
      />
      <UserInfoScreen />
    </>
  );
}
