/*
 * Fills the common info modal with the 'settings/info/authorizations' text entry.
 */
import { InfoModal } from '@/components/InfoModal';
import { InfoTexts } from '@/components/info/infoTexts';

export default function SettingsAuthorizationsInfoScreen() {
  return <InfoModal {...InfoTexts['settings/info/authorizations']} />;
}
