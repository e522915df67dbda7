// Phones geocode with the platform's own geocoder, through expo-location.
export type { Address, LatLng } from './locationTypes';
export { geocode, reverseGeocode } from './location';
