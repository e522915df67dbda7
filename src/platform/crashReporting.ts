/*
 * Wraps the Crashlytics calls behind three async methods, fetching the instance at each call.
 */
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId as setCrashlyticsUserId,
} from '@react-native-firebase/crashlytics';

export const crashReporting = {
  async enable(): Promise<void> {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },

  async setUserId(id: string): Promise<void> {
    await setCrashlyticsUserId(getCrashlytics(), id);
  },

  async record(name: string, message: string): Promise<void> {
    // Crashlytics takes an Error, so one is built here and its stack starts in this method.
    const error = new Error(message);
    error.name = name;
    recordError(getCrashlytics(), error, name);
  },
};
