/*
 * Fills the common info modal with the 'settings/info/documents' text entry.
 */
import { InfoModal } from '@/components/InfoModal';
import { InfoTexts } from '@/components/info/infoTexts';

export default function SettingsDocumentsInfoScreen() {
  return <InfoModal {...InfoTexts['settings/info/documents']} />;
}
