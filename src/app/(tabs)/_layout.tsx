/*
 * Puts the tab bar layout around every route in this group.
 */
import { TabLayout } from '@/features/home/TabLayout';

export default function Layout() {
  return <TabLayout />;
}
