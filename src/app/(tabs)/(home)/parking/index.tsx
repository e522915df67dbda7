/*
 * Gives the shared vehicle list /parking/saved-positions as its destination, with a caption of its
 * own.
 */
import { VehiclesList } from '@/features/vehicles/VehiclesList';

export default function ParkingVehiclesScreen() {
  return (
    <VehiclesList
      href="/parking/saved-positions"
      caption="Seleziona il veicolo per visualizzare i parcheggi salvati."
    />
  );
}
