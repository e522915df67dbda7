/*
 * Fills the common info modal with the 'deadlines/info' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function DeadlinesInfoScreen() {
  return <InfoModal {...InfoTexts['deadlines/info']} />;
}
