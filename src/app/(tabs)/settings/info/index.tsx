/*
 * App information inside settings, the same view the home stack uses.
 */
import { AppInfoView } from '@/features/info/AppInfoView';

export default function SettingsInfoScreen() {
  return <AppInfoView />;
}
