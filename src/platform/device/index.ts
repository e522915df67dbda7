import { loadDevice } from './loader';

/** False on an emulator or simulator. */
export async function isPhysicalDevice(): Promise<boolean> {
  return (await loadDevice()).isDevice;
}

/** The operating system's version text as the device reports it; null where it is unknown. */
export async function osVersion(): Promise<string | null> {
  return (await loadDevice()).osVersion;
}
