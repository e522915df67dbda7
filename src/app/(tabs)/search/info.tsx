/*
 * Shows a search result. The mapped type makes each prop a string, since parameters arrive as
 * text.
 */
import { useLocalSearchParams } from 'expo-router';

import { SearchResult, type SearchResultProps } from '@/features/search/SearchResult';

export default function SearchResultScreen() {
  const params = useLocalSearchParams<{ [name in keyof SearchResultProps]: string }>();
  return <SearchResult {...params} />;
}
