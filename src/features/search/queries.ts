import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import { sk_AccountTipoOperatore } from '@/session/keys';
import { store } from '@/session/store';

import { startedSearch } from './handoff';
import { searchAnswerOf, type ResultAddress } from './model';

/**
 * The search of a result screen, made once when it opens. The operator kind is the one stored at
 * the time of the call. The position is the device's, handed over by a search the user started;
 * an address alone searches without one.
 */
export function useSearchByPlate({ qr = '', plate = '', search }: Partial<ResultAddress>) {
  const { searchByPlate } = useApi();
  const started = startedSearch(search, plate, qr);
  const position = { latitude: started?.lat, longitude: started?.lon, altitude: started?.alt };
  return useQuery({
    queryKey: ['searchByPlate', plate, qr, position],
    queryFn: async () => {
      const operator = await store.getItem(sk_AccountTipoOperatore);
      return searchByPlate(plate, qr, position, operator ?? undefined);
    },
    select: searchAnswerOf,
  });
}
