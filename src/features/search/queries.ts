import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import { sk_AccountTipoOperatore } from '@/session/keys';
import { store } from '@/session/store';

import { searchAnswerOf, type ResultParams } from './model';

/**
 * The search of a result screen, made once when it opens. The operator kind is the one stored at
 * the time of the call.
 */
export function useSearchByPlate({ qr = '', plate = '', lat, lon, alt }: Partial<ResultParams>) {
  const { searchByPlate } = useApi();
  const position = { latitude: lat, longitude: lon, altitude: alt };
  return useQuery({
    queryKey: ['searchByPlate', plate, qr, position],
    queryFn: async () => {
      const operator = await store.getItem(sk_AccountTipoOperatore);
      return searchByPlate(plate, qr, position, operator ?? undefined);
    },
    select: searchAnswerOf,
  });
}
