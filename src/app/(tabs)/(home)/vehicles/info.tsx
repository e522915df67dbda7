/*
 * Fills the common info modal with the 'vehicles/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function VehiclesInfoScreen() {
  return <InfoModal {...InfoTexts['vehicles/info']} />;
}
