/*
 * Fills the common info modal with the 'lost/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function LostInfoScreen() {
  return <InfoModal {...InfoTexts['lost/info']} />;
}
