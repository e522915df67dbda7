/*
 * Route for picking the vehicle to sell, without any parameters.
 */
import { SelectVehicle } from '@/features/forsale/SelectVehicle';

export default function SelectVehicleScreen() {
  return <SelectVehicle />;
}
