/*
 * Landing route of the emergency tab, showing the contacts.
 */
import { EmergencyContacts } from '@/features/emergency/EmergencyContacts';

export default function EmergencyScreen() {
  return <EmergencyContacts />;
}
