/*
 * Route for the document saving preference, rendered without any parameters.
 */
import { SavePreference } from '@/features/documents/SavePreference';

export default function SavePreferenceScreen() {
  return <SavePreference />;
}
