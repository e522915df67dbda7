/*
 * Sets the headers of the options stack, from the account and notification pages to the register
 * of sightings and the authorizations. Titles pass through two helpers, largeTransparent and
 * titled, so a change to either reaches all the screens that use it. The information pages share
 * infoModal instead.
 */
import { Stack } from 'expo-router';

import { closeOnWeb } from '@/components/HeaderButtons';
import {
  infoModal,
  largeTransparent,
  themedHeader,
  titledTransparent as titled,
} from '@/shell/headerOptions';

/**
 * Later spreads win: closeOnWeb comes last on info/index, so its keys replace equal ones set
 * before it. The register/all entry passes an empty title, which leaves its header blank unless
 * the screen sets one. A headerBackTitle fixes the back label where it should not follow the title
 * of the screen before.
 */
export default function SettingsLayout() {
  return (
    <Stack screenOptions={themedHeader}>
      <Stack.Screen name="index" options={largeTransparent('Opzioni')} />
      <Stack.Screen name="lost-notifications" options={titled('Notifiche rilevamenti')} />
      <Stack.Screen
        name="info/index"
        options={{ ...titled('Info'), headerBackTitle: 'Indietro', ...closeOnWeb }}
      />
      <Stack.Screen name="info/lost" options={infoModal} />
      <Stack.Screen name="info/documents" options={infoModal} />
      <Stack.Screen name="info/authorizations" options={infoModal} />
      <Stack.Screen name="info/chat" options={infoModal} />
      <Stack.Screen name="profile/index" options={titled('Account')} />
      <Stack.Screen name="profile/change-email" options={titled('Account')} />
      <Stack.Screen name="profile/change-nickname" options={titled('Account')} />
      <Stack.Screen name="chat-notifications" options={largeTransparent('Notifiche messaggi')} />
      <Stack.Screen name="register/index" options={largeTransparent('Registro rilevamenti')} />
      <Stack.Screen name="register/list" options={{ ...titled('Rilevamenti'), headerBackTitle: 'Opzioni' }} />
      <Stack.Screen name="register/detail" options={largeTransparent('Rilevamento')} />
      <Stack.Screen name="register/all" options={titled('')} />
      <Stack.Screen name="register/list-with-location" options={titled('Con localizzazione')} />
      <Stack.Screen name="register/list-without-location" options={titled('Senza localizzazione')} />
      <Stack.Screen name="change-password" options={titled('Account')} />
      <Stack.Screen name="authorizations/index" options={largeTransparent('Scegli un veicolo')} />
      <Stack.Screen name="authorizations/list" options={titled('Autorizzazioni')} />
      <Stack.Screen name="authorizations/update" options={titled('Gestisci')} />
      <Stack.Screen name="documents/save-preference" options={titled('Documenti')} />
      <Stack.Screen name="documents/space-preference" options={titled('Documenti')} />
    </Stack>
  );
}
