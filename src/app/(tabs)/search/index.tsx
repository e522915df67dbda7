/*
 * Landing route of the search tab, showing the search form.
 */
import { Search } from '@/features/search/Search';

export default function SearchScreen() {
  return <Search />;
}
