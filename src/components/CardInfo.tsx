import type { StyleProp, ViewStyle } from 'react-native';

import { VehicleBoxInfo } from './VehicleBoxInfo';

export type CardInfoProps = {
  brand?: string;
  model?: string;
  plate?: string;
  chassis?: string;
  style?: StyleProp<ViewStyle>;
};

/** The model as the card names it: services often repeat the make at the start of the model. */
export function modelWithoutBrand(brand: string, model: string): string {
  return (brand === '' ? model : model.replace(brand, '')).trim();
}

/** The small card of a vehicle found by a search or written to in a conversation. */
export function CardInfo({ brand = '', model, plate, chassis, style }: CardInfoProps) {
  return (
    <VehicleBoxInfo
      params={{
        VeicoloMarca: brand,
        VeicoloModello: modelWithoutBrand(brand, model ?? ''),
        VeicoloTarga: plate ?? '',
        VeicoloTelaio: chassis ?? '',
      }}
      style={style}
    />
  );
}
