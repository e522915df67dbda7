/*
 * Fills the common info modal with the 'settings/info/lost' text entry.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function SettingsLostInfoScreen() {
  return <InfoModal {...InfoTexts['settings/info/lost']} />;
}
