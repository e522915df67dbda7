// Browsers have no crash-reporting service: records go to the console.
import { recordToConsole } from './shared';
import type { CrashReporting } from './types';

export const crashReporting: CrashReporting = {
  async enable(): Promise<void> {},

  async setUserId(_id: string): Promise<void> {},

  async record(name: string, message: string): Promise<void> {
    recordToConsole(name, message);
  },
};
