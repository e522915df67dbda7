import type { LocationPermission } from './types';

// Long enough for a cold GPS fix, short enough that a screen does not wait forever indoors.
export const POSITION_TIMEOUT_MS = 15000;

export const DENIED: LocationPermission = { granted: false, status: 'denied' };
