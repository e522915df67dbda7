/*
 * Fills the common info modal with the 'search/help' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function SearchHelpScreen() {
  return <InfoModal {...InfoTexts['search/help']} />;
}
