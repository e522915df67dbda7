import { Stack, useLocalSearchParams } from 'expo-router';

import { ConversationView } from '@/features/chat/ConversationView';

// The address's nickname is not shown: the view names the other user as the service does.
type Params = { accountId?: string; protectionId?: string; vehicleId?: string };

export default function ConversationScreen() {
  const { accountId = '0', protectionId = '0', vehicleId = '0' } = useLocalSearchParams<Params>();
  return (
    <>
      <Stack.Screen options={{ headerShown: true, headerTransparent: true, headerBackTitle: 'Chat' }} />
      <ConversationView accountId={accountId} protectionId={protectionId} vehicleId={vehicleId} />
    </>
  );
}
