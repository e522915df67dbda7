/*
 * Fills the common info modal with the 'vas/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function TelematicsInfoScreen() {
  return <InfoModal {...InfoTexts['vas/info']} />;
}
