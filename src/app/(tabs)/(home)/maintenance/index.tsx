/*
 * Gives the shared vehicle list /maintenance/list as its destination.
 */
import { VehiclesList } from '@/features/vehicles/VehiclesList';

export default function MaintenanceVehiclesScreen() {
  return <VehiclesList href="/maintenance/list" />;
}
