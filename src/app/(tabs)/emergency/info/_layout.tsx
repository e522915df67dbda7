import { Stack } from 'expo-router';

import { themedHeader } from '@/features/home/headerOptions';

export default function EmergencyInfoLayout() {
  return <Stack screenOptions={{ ...themedHeader, title: 'Emergenze', headerTransparent: true }} />;
}
