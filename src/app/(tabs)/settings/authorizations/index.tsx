/*
 * First step into authorizations: a vehicle list leading to /settings/authorizations/list.
 */
import { VehiclesList } from '@/components/VehiclesList';

export default function AuthorizationVehiclesScreen() {
  return <VehiclesList href="/settings/authorizations/list" />;
}
