/*
 * Opens the car finder for the vehicle identified by plate, which may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { CarFinder } from '@/features/telematics/CarFinder';

export default function CarFinderScreen() {
  const { plate } = useLocalSearchParams<{ plate?: string }>();
  return <CarFinder plate={plate} />;
}
