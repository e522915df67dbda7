import { router, Stack } from 'expo-router';

import { HeaderInfoButton, HeaderTextButton } from '@/shell/HeaderButtons';
import { headerOverContent, infoModal, largeTransparent, themedHeader } from '@/shell/headerOptions';

// An address opened directly keeps the dashboard under it, so closing to the first screen lands there.
export const unstable_settings = { initialRouteName: 'index' };

export default function HomeLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, headerTransparent: headerOverContent }}>
      <Stack.Screen
        name="index"
        options={{
          ...largeTransparent('Diario di bordo'),
          headerRight: () => <HeaderInfoButton href="/info" />,
        }}
      />
      <Stack.Screen name="info" options={{ ...infoModal, headerShown: !headerOverContent }} />
      <Stack.Screen
        name="vehicles/index"
        options={{
          title: 'Veicoli',
          headerLargeTitle: true,
          headerTransparent: false,
          headerRight: () => <HeaderInfoButton href="/vehicles/info" />,
        }}
      />
      <Stack.Screen name="vehicles/view" options={{ title: 'Veicolo' }} />
      <Stack.Screen name="vehicles/info" options={infoModal} />
      <Stack.Screen name="vehicles/add" options={{ title: 'Aggiungi veicolo' }} />
      <Stack.Screen name="pdf/view" options={{ title: 'Certificato identificativo' }} />
      <Stack.Screen name="deadlines/index" options={{ title: 'Scadenze', headerLargeTitle: true }} />
      <Stack.Screen name="deadlines/add" options={{ title: 'Aggiungi scadenza' }} />
      <Stack.Screen name="deadlines/history" options={{ title: 'Storico ricorrenze' }} />
      <Stack.Screen
        name="deadlines/list"
        options={{
          title: 'Scadenze',
          headerLargeTitle: true,
          headerRight: () => <HeaderInfoButton href="/deadlines/info" />,
        }}
      />
      {['changeType', 'selectCategory', 'selectReference', 'selectEvent'].map((name) => (
        <Stack.Screen key={name} name={`deadlines/${name}`} options={{ presentation: 'modal', title: '' }} />
      ))}
      <Stack.Screen name="deadlines/info" options={infoModal} />
      <Stack.Screen
        name="documents/index"
        options={{
          ...largeTransparent('Documenti'),
          headerRight: () => <HeaderInfoButton href="/documents/info" />,
        }}
      />
      <Stack.Screen name="documents/download" options={{ title: '', headerTransparent: false }} />
      <Stack.Screen name="documents/published" options={{ title: 'Pubblicati sul veicolo' }} />
      <Stack.Screen name="documents/info" options={infoModal} />
      <Stack.Screen
        name="legalnotes"
        options={{
          presentation: 'modal',
          title: 'Note legali',
          headerLeft: () => <HeaderTextButton text="Chiudi" onPress={() => router.back()} />,
        }}
      />
    </Stack>
  );
}
