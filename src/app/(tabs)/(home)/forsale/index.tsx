/*
 * Entry route of the for-sale section, showing the listings.
 */
import { Listings } from '@/features/forsale/Listings';

export default function ListingsScreen() {
  return <Listings />;
}
