/*
 * Mounts TabLayout as the layout route of the tabs group.
 */
import { TabLayout } from '@/shell/TabLayout';

export default function Layout() {
  return <TabLayout />;
}
