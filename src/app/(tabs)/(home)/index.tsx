/*
 * Landing route of the home tab; Home does the work.
 */
import { Home } from '@/features/home/Home';

export default function HomeScreen() {
  return <Home />;
}
