/*
 * Sends crash reports to Crashlytics when the config has a Firebase app id. Otherwise records go
 * to the console, and enabling or setting the user does nothing.
 */
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId as setCrashlyticsUserId,
} from '@react-native-firebase/crashlytics';

import { config } from '@/config';

import { recordToConsole } from './shared';
import type { CrashReporting } from './types';

// A build without a Firebase project has no default app to report to: records go to the console.
const configured = () => config.firebase.appId !== '';

export const crashReporting: CrashReporting = {
  async enable(): Promise<void> {
    // The check comes before getCrashlytics, which needs a default Firebase app.
    if (configured()) await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },

  async setUserId(id: string): Promise<void> {
    if (configured()) await setCrashlyticsUserId(getCrashlytics(), id);
  },

  async record(name: string, message: string): Promise<void> {
    if (!configured()) {
      recordToConsole(name, message);
      return;
    }
    // The name goes on the error as well as in the third argument, replacing the default "Error".
    const error = new Error(message);
    error.name = name;
    recordError(getCrashlytics(), error, name);
  },
};
