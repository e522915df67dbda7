/*
 * Hides this nested stack's header so that only an outer one can show.
 */
import { Stack } from 'expo-router';

export default function LegalNotesLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
