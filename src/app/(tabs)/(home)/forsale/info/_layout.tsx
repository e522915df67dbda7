/*
 * Stacks the for-sale information pages; presentation comes last, so card wins over infoModal.
 */
import { Stack } from 'expo-router';

import { infoModal, themedHeader } from '@/shell/headerOptions';

export default function ForSaleInfoLayout() {
  return <Stack screenOptions={{ ...themedHeader, ...infoModal, presentation: 'card' }} />;
}
