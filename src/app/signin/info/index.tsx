/*
 * Route screen that shows AppInfoView without passing it any props.
 */
import { AppInfoView } from '@/features/info/AppInfoView';

export default function SigninInfoScreen() {
  return <AppInfoView />;
}
