/*
 * Supplies the header the parent hides; 'card' follows the infoModal spread, so it wins.
 */
import { Stack } from 'expo-router';

import { infoModal, themedHeader } from '@/shell/headerOptions';

export default function EmergencyInfoLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, ...infoModal, presentation: 'card', title: 'Emergenze' }} />
  );
}
