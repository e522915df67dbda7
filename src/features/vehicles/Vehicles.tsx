import { VehiclesList } from './VehiclesList';

/** The owner's vehicles: always a list, even of one, with the way to add another. */
export function Vehicles() {
  return (
    <VehiclesList
      disableAutoPush
      showAddVehicleButton
      href="/vehicles/view"
      caption="Seleziona il veicolo per visualizzare i dati identificativi."
    />
  );
}
