import { Stack, useLocalSearchParams } from 'expo-router';
import { Platform } from 'react-native';

import { ConversationBack, ConversationView } from '@/features/chat/ConversationView';

// The path names the other user; of the address's other parameters only the vehicle written to
// is read, and the view names the other user as the service does.
type Params = { user?: string; protectionId?: string; vehicleId?: string };

const backOnWeb = Platform.OS === 'web' ? { headerLeft: ConversationBack } : {};

export default function ConversationScreen() {
  const { user = '0', protectionId = '0', vehicleId = '0' } = useLocalSearchParams<Params>();
  return (
    <>
      <Stack.Screen
        options={{ headerShown: true, headerTransparent: true, headerBackTitle: 'Chat', ...backOnWeb }}
      />
      <ConversationView accountId={user} protectionId={protectionId} vehicleId={vehicleId} />
    </>
  );
}
