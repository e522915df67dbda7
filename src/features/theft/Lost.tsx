import { VehiclesList } from '@/features/vehicles/VehiclesList';

import { LOST_VIEW } from './LostView';

/** The vehicle chooser of "Chi l'ha vista?". */
export function Lost() {
  return <VehiclesList href={LOST_VIEW} />;
}
