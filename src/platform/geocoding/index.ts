// Phones geocode with the platform's own geocoder, through expo-location.
export type { Address, LatLng } from '@/platform/location/types';
export { geocode, reverseGeocode } from '@/platform/location';
