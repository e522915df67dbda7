/*
 * First step into maintenance: a vehicle list leading to /maintenance/list.
 */
import { VehiclesList } from '@/components/VehiclesList';

export default function MaintenanceVehiclesScreen() {
  return <VehiclesList href="/maintenance/list" />;
}
