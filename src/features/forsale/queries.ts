import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';
import { useViewQuery } from '@/service/data';
import type { Listing } from '@/service/operations';

import { listingDetailOfAnswer, summariesOf, vehiclesOf } from './model';

/** The owner's listings, read each time the list comes into view. */
export function useListings() {
  const { vehicleListings } = useApi();
  return useViewQuery({
    queryKey: ['vehicleListings'],
    queryFn: () => vehicleListings(),
    select: summariesOf,
  });
}

/** The owner's vehicles, read when the screen opens. */
export function useVehicles() {
  const { getVehicles } = useApi();
  return useQuery({ queryKey: ['getVehicles'], queryFn: () => getVehicles(), select: vehiclesOf });
}

/** The listing of a vehicle, read when `enabled`. */
export function useListingDetail(vehicleId: number | undefined, enabled: boolean) {
  const { vehicleListingDetails } = useApi();
  return useQuery({
    queryKey: ['vehicleListingDetails', vehicleId],
    queryFn: () => vehicleListingDetails(vehicleId ?? 0),
    enabled: vehicleId !== undefined && enabled,
    select: listingDetailOfAnswer,
  });
}

/**
 * What a write of a listing changes: the owner's list, read again when it comes back into view,
 * and the listing, marked stale without a read (the editor that wrote it is closing).
 */
function useListingWritten() {
  const queryClient = useQueryClient();
  return () => {
    void queryClient.invalidateQueries({ queryKey: ['vehicleListings'] });
    void queryClient.invalidateQueries({ queryKey: ['vehicleListingDetails'], refetchType: 'none' });
  };
}

export function useSaveListing() {
  const { vehicleListingSave } = useApi();
  const onSuccess = useListingWritten();
  return useMutation({ mutationFn: (listing: Listing) => vehicleListingSave(listing), onSuccess });
}

export function useUpdateListing() {
  const { vehicleListingUpdate } = useApi();
  const onSuccess = useListingWritten();
  return useMutation({ mutationFn: (listing: Listing) => vehicleListingUpdate(listing), onSuccess });
}

export function useDeleteListing() {
  const { vehicleListingDelete } = useApi();
  const onSuccess = useListingWritten();
  return useMutation({ mutationFn: (listingId: number) => vehicleListingDelete(listingId), onSuccess });
}
