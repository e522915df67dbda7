/*
 * Opens the listing editor for a vehicle; editing comes from the URL, so at runtime it is text.
 */
import { useLocalSearchParams } from 'expo-router';

import { ListingEditor, type ListingEditorProps } from '@/features/forsale/ListingEditor';

export default function ListingScreen() {
  const { vehicleId, editing } = useLocalSearchParams<ListingEditorProps>();
  return <ListingEditor vehicleId={vehicleId} editing={editing} />;
}
