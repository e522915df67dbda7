/*
 * Landing route of the settings tab, showing the options list.
 */
import { Settings } from '@/features/settings/Settings';

export default function SettingsScreen() {
  return <Settings />;
}
