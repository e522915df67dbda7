/*
 * Gives the for-sale info page its own stack with a see-through header.
 */
import { Stack } from 'expo-router';

import { themedHeader } from '@/shell/headerOptions';

export default function ForSaleInfoLayout() {
  return <Stack screenOptions={{ ...themedHeader, headerTransparent: true }} />;
}
