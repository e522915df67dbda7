/*
 * Looks up a result section by the key in the path; an unknown key leaves the title empty and the
 * link undefined.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { sectionPage } from '@/features/search/handoff';
import { InfoView } from '@/features/search/InfoView';

export default function SearchInfoViewScreen() {
  const { 'info-view': key } = useLocalSearchParams<{ 'info-view'?: string }>();
  const page = sectionPage(key);
  return (
    <>
      <Stack.Screen options={{ title: page?.title ?? '' }} />
      <InfoView link={page?.link} />
    </>
  );
}
