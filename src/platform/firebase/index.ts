import { getApps, initializeApp } from '@react-native-firebase/app';

import { config } from '@/config';

/** Starts the push and crash-reporting project of the build; says what happened. */
export async function initialiseFirebase(): Promise<string> {
  const { apiKey, projectId, storageBucket, messagingSenderId, databaseUrl, appId } = config.firebase;
  if (appId === '') return 'Firebase non configurato';
  if (getApps().length > 0) return 'Firebase già inizializzato';
  await initializeApp({
    apiKey,
    projectId,
    storageBucket,
    messagingSenderId,
    databaseURL: databaseUrl,
    appId,
  });
  return 'Firebase inizializzato';
}
