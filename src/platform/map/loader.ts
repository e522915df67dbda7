/** The map implementation, in its own bundle on the web. */
export const loadMapView = () => import('./index');
