/*
 * Shows the content behind link. Without infoTitle the title is '', which keeps the route name out
 * of the header.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { InfoView } from '@/features/search/InfoView';

export default function SearchInfoViewScreen() {
  const { link, infoTitle } = useLocalSearchParams<{ link?: string; infoTitle?: string }>();
  return (
    <>
      <Stack.Screen options={{ title: infoTitle ?? '' }} />
      <InfoView link={link} />
    </>
  );
}
