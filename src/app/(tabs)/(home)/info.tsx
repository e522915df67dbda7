/*
 * App information in the home stack; settings/info renders the same view.
 */
import { AppInfoView } from '@/features/info/AppInfoView';

export default function InfoScreen() {
  return <AppInfoView />;
}
