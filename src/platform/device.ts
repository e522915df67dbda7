import * as Device from 'expo-device';

/** False on an emulator or simulator. */
export const isPhysicalDevice: boolean = Device.isDevice;

/** The operating system's version text as the device reports it; null where it is unknown. */
export const osVersion: string | null = Device.osVersion;
