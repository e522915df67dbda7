/*
 * Opens the engine screen for the vehicle identified by plate, which may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { CarEngine } from '@/features/telematics/CarEngine';

export default function CarEngineScreen() {
  const { plate } = useLocalSearchParams<{ plate?: string }>();
  return <CarEngine plate={plate} />;
}
