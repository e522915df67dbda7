import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/service/ApiProvider';

import { sortedContacts } from './model';

/** The account's emergency contacts in their order, read once when the tab opens. */
export function useEmergencyContacts() {
  const { emergencyContacts } = useApi();
  return useQuery({
    queryKey: ['emergencyContacts'],
    queryFn: () => emergencyContacts(),
    select: sortedContacts,
  });
}
