/*
 * First step into deadlines: a vehicle list leading to /deadlines/list.
 */
import { VehiclesList } from '@/components/VehiclesList';

export default function DeadlineVehiclesScreen() {
  return <VehiclesList href="/deadlines/list" />;
}
