/*
 * Gives the shared vehicle list /settings/authorizations/list as its destination.
 */
import { VehiclesList } from '@/features/vehicles/VehiclesList';

export default function AuthorizationVehiclesScreen() {
  return <VehiclesList href="/settings/authorizations/list" />;
}
