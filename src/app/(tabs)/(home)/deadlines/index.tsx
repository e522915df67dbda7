/*
 * Gives the shared vehicle list /deadlines/list as its destination.
 */
import { VehiclesList } from '@/features/vehicles/VehiclesList';

export default function DeadlineVehiclesScreen() {
  return <VehiclesList href="/deadlines/list" />;
}
