/*
 * Fills the common info modal with the 'forsale/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function ForSaleInfoScreen() {
  return <InfoModal {...InfoTexts['forsale/info']} />;
}
