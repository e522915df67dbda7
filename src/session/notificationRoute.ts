/*
 * Maps the data of a tapped notification to a screen path plus the vehicle's plate. An eventType
 * of CAR_FINDER wins over serviceName; an unknown or missing service gives null, while a missing
 * plate becomes an empty text.
 */
import type { NotificationData } from '@/platform/push';

export type NotificationTarget = { pathname: string; params: { plate: string } };

const BY_SERVICE: { [serviceName: string]: string } = {
  carFinder: '/vas/car-finder',
  targetArea: '/vas/target-area',
  speedLimit: '/vas/speed-limit',
  carMovedEngineOff: '/vas/car-engine',
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The telematics screen a tapped notification opens, or none. */
export function notificationRoute(data: NotificationData | undefined): NotificationTarget | null {
  const plate = text(data?.vehiclePlate) ?? '';
  if (text(data?.eventType) === 'CAR_FINDER') return { pathname: BY_SERVICE.carFinder, params: { plate } };
  const serviceName = text(data?.serviceName);
  // Own keys only, as a serviceName of "toString" would otherwise find an inherited function.
  const pathname =
    serviceName !== undefined && Object.hasOwn(BY_SERVICE, serviceName) ? BY_SERVICE[serviceName] : undefined;
  return pathname ? { pathname, params: { plate } } : null;
}
