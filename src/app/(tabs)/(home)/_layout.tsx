/*
 * Sets the header and the presentation of the screens in the home stack. The stack-wide options
 * come first and a screen's own options win over them, so an entry names only what differs.
 * Information pages open from a button at the right of the header, mostly as modals styled by
 * infoModal. A screen without an entry here, such as a single deadline or a documents folder,
 * still belongs to the stack and sets its title from within.
 */
import { router, Stack } from 'expo-router';
import { getFocusedRouteNameFromRoute } from 'expo-router/build/react-navigation/core/getFocusedRouteNameFromRoute';

import { HeaderInfoButton, HeaderTextButton } from '@/components/HeaderButtons';
import { headerOverContent, infoModal, largeTransparent, themedHeader } from '@/shell/headerOptions';

// An address opened directly keeps the dashboard under it, so closing to the first screen lands there.
export const unstable_settings = { initialRouteName: 'index' };

/**
 * Entries here change how a route looks, not whether it exists: the routes come from the files
 * beside this layout, and each name must match a file's path without its extension.
 */
export default function HomeLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, headerTransparent: headerOverContent }}>
      <Stack.Screen
        name="index"
        options={{
          ...largeTransparent('Diario di bordo'),
          // Folders in parentheses do not count in an address, so /info opens the info screen of
          // this same stack. That screen hides its header exactly where headers lie over the
          // content.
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
          // The headerTransparent: false beside this undoes the stack-wide value, so the list
          // starts below the header even where headerOverContent is true.
          headerRight: () => <HeaderInfoButton href="/vehicles/info" />,
        }}
      />
      <Stack.Screen name="vehicles/view" options={{ title: 'Veicolo' }} />
      <Stack.Screen name="vehicles/info" options={infoModal} />
      <Stack.Screen name="vehicles/add" options={{ title: 'Aggiungi veicolo' }} />
      <Stack.Screen name="pdf/view" options={{ title: 'Certificato identificativo' }} />
      <Stack.Screen
        name="lost"
        options={({ route }) =>
          // The information page of the group brings its own header.
          getFocusedRouteNameFromRoute(route) === 'info'
            ? { headerShown: false }
            : {
                ...largeTransparent("Chi l'ha vista?"),
                // An undefined route name, as before the nested stack has any state, also ends in
                // this branch, so the group opens with the titled header. The options are a
                // function because they must be worked out again when the focus inside the group
                // moves to or from its information page.
                headerRight: () => <HeaderInfoButton href="/lost/info" />,
              }
        }
      />
      <Stack.Screen name="deadlines/index" options={{ title: 'Scadenze', headerLargeTitle: true }} />
      <Stack.Screen name="deadlines/add" options={{ title: 'Aggiungi scadenza' }} />
      <Stack.Screen name="deadlines/history" options={{ title: 'Storico ricorrenze' }} />
      <Stack.Screen
        name="deadlines/list"
        options={{
          title: 'Scadenze',
          headerLargeTitle: true,
          // The vehicle list in deadlines/index leads to this screen under the same title; of the
          // two, only this entry adds the information button.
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
        name="maintenance/index"
        options={{
          ...largeTransparent('Manutenzioni'),
          headerRight: () => <HeaderInfoButton href="/maintenance/info" />,
        }}
      />
      <Stack.Screen
        name="maintenance/list"
        options={{
          ...largeTransparent('Manutenzioni'),
          headerBackTitle: 'Indietro',
          // Both maintenance lists have the same title, so without headerBackTitle the back button
          // on iOS could read "Manutenzioni" under a header that says the same.
          headerRight: () => <HeaderInfoButton href="/maintenance/info" />,
        }}
      />
      <Stack.Screen name="maintenance/add" options={{ title: 'Aggiungi Manutenzione' }} />
      <Stack.Screen name="maintenance/edit" options={{ title: 'Manutenzione' }} />
      <Stack.Screen name="maintenance/info" options={infoModal} />
      <Stack.Screen
        name="forsale/index"
        options={{
          ...largeTransparent('Vendesi'),
          // The page behind this button has a stack of its own, so its entry below hides this
          // stack's header; otherwise two headers could stand one above the other.
          headerRight: () => <HeaderInfoButton href="/forsale/info" />,
        }}
      />
      <Stack.Screen name="forsale/info" options={{ presentation: 'modal', headerShown: false }} />
      <Stack.Screen name="forsale/listing" options={{ title: 'Inserisci annuncio' }} />
      <Stack.Screen
        name="forsale/selectVehicle"
        options={{ presentation: 'modal', title: 'Seleziona veicolo' }}
      />
      <Stack.Screen
        name="parking/index"
        options={{
          title: 'Parking',
          headerLargeTitle: true,
          headerTransparent: false,
          headerRight: () => <HeaderInfoButton href="/parking/info" />,
        }}
      />
      <Stack.Screen name="parking/info" options={infoModal} />
      <Stack.Screen
        name="parking/saved-positions"
        options={{
          title: 'Posizioni salvate',
          headerLargeTitle: true,
          headerTransparent: false,
          // Both parking lists open the same information page, so a change to it shows from
          // either.
          headerRight: () => <HeaderInfoButton href="/parking/info" />,
        }}
      />
      <Stack.Screen name="parking/map-position" options={{ title: '', headerTransparent: false }} />
      <Stack.Screen
        name="vas/index"
        options={{
          title: 'Telematica',
          headerLargeTitle: true,
          headerRight: () => <HeaderInfoButton href="/vas/info" />,
        }}
      />
      <Stack.Screen name="vas/services" options={{ title: 'Telematica', headerLargeTitle: true }} />
      <Stack.Screen name="vas/car-finder" options={{ title: 'Car finder', headerLargeTitle: true }} />
      <Stack.Screen name="vas/speed-limit" options={{ title: 'Speed limit', headerLargeTitle: true }} />
      <Stack.Screen name="vas/speed-limit-history" options={{ title: 'Ultimi eventi' }} />
      <Stack.Screen name="vas/target-area" options={{ title: 'Target area', headerLargeTitle: true }} />
      <Stack.Screen name="vas/car-engine" options={{ title: 'Alert spostamento', headerLargeTitle: true }} />
      <Stack.Screen name="vas/info" options={infoModal} />
      <Stack.Screen
        name="legalnotes"
        options={{
          presentation: 'modal',
          title: 'Note legali',
          // Replaces the usual back button. Going back needs a screen underneath, which
          // initialRouteName supplies when the notes are opened directly by their address.
          headerLeft: () => <HeaderTextButton text="Chiudi" onPress={() => router.back()} />,
        }}
      />
    </Stack>
  );
}
