/*
 * Fills the common info modal with the 'settings/info/chat' text entry.
 */
import { InfoModal } from '@/components/InfoModal';
import { InfoTexts } from '@/components/info/infoTexts';

export default function SettingsChatInfoScreen() {
  return <InfoModal {...InfoTexts['settings/info/chat']} />;
}
