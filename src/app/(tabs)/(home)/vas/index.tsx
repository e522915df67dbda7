/*
 * Entry route of the telematics section, which reads no parameters.
 */
import { TelematicsIndex } from '@/features/telematics/TelematicsIndex';

export default function TelematicsScreen() {
  return <TelematicsIndex />;
}
