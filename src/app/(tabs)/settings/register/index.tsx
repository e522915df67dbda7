/*
 * Entry route of the detections register, starting from the vehicles.
 */
import { RegisterVehicles } from '@/features/theft/RegisterVehicles';

export default function RegisterScreen() {
  return <RegisterVehicles />;
}
