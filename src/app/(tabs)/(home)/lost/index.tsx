/*
 * Entry route of the lost-vehicles group, which reads no parameters.
 */
import { Lost } from '@/features/theft/Lost';

export default function LostScreen() {
  return <Lost />;
}
