/*
 * Fills the common info modal with the 'documents/info' text entry.
 */
import { InfoModal } from '@/components/InfoModal';
import { InfoTexts } from '@/components/info/infoTexts';

export default function DocumentsInfoScreen() {
  return <InfoModal {...InfoTexts['documents/info']} />;
}
