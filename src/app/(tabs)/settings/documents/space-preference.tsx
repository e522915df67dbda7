/*
 * Route for the document space preference, rendered without any parameters.
 */
import { SpacePreference } from '@/features/documents/SpacePreference';

export default function SpacePreferenceScreen() {
  return <SpacePreference />;
}
