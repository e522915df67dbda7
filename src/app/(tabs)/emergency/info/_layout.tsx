import { Stack } from 'expo-router';

import { themedHeader } from '@/shell/headerOptions';

export default function EmergencyInfoLayout() {
  return <Stack screenOptions={{ ...themedHeader, title: 'Emergenze', headerTransparent: true }} />;
}
