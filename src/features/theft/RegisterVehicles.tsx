import { VehiclesList } from '@/features/vehicles/VehiclesList';

import { REGISTER } from './RegisterMenu';

/** The vehicle chooser of the detection register. */
export function RegisterVehicles() {
  return <VehiclesList href={REGISTER.menu} />;
}
