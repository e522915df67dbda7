/*
 * Route for adding a vehicle; the form starts without parameters.
 */
import { AddVehicle } from '@/features/vehicles/AddVehicle';

export default function AddVehicleScreen() {
  return <AddVehicle />;
}
