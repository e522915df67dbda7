/*
 * Shows the 'emergency/info' text; headerTitle follows the spread and so takes precedence.
 */
import { InfoTexts } from '@/components/info/infoTexts';
import { InfoModal } from '@/components/InfoModal';

export default function EmergencyInfoScreen() {
  return <InfoModal {...InfoTexts['emergency/info']} headerTitle="Emergenze" />;
}
