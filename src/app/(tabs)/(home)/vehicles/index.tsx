/*
 * Entry route of the vehicles section, which reads no parameters.
 */
import { Vehicles } from '@/features/vehicles/Vehicles';

export default function VehiclesScreen() {
  return <Vehicles />;
}
