/*
 * Shows one conversation, on a root-level route outside the tabs. The [user] segment is not read;
 * the other party comes from query parameters.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { ConversationView } from '@/features/chat/ConversationView';

type Params = { nickname?: string; accountId?: string; protectionId?: string; vehicleId?: string };

/**
 * Missing ids become the text '0', so ConversationView always gets strings and must treat '0' as
 * its no-value case.
 */
export default function ConversationScreen() {
  const {
    nickname = '',
    accountId = '0',
    protectionId = '0',
    vehicleId = '0',
  } = useLocalSearchParams<Params>();
  return (
    <>
      <Stack.Screen
        options={{ title: nickname, headerShown: true, headerTransparent: true, headerBackTitle: 'Chat' }}
      />
      <ConversationView
        nickname={nickname}
        accountId={accountId}
        protectionId={protectionId}
        vehicleId={vehicleId}
      />
    </>
  );
}
