/*
 * Fills the common info modal with the 'parking/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function ParkingInfoScreen() {
  return <InfoModal {...InfoTexts['parking/info']} />;
}
