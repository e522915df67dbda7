/*
 * Fills the common info modal with the 'maintenance/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function MaintenanceInfoScreen() {
  return <InfoModal {...InfoTexts['maintenance/info']} />;
}
