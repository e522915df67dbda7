/*
 * Fills the common info modal with the 'chat/info' text entry.
 */
import { InfoModal } from '@/components/InfoModal';
import { InfoTexts } from '@/components/info/infoTexts';

export default function ChatInfoScreen() {
  return <InfoModal {...InfoTexts['chat/info']} />;
}
