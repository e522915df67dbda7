// The swipe library, in a bundle of its own on the web: loaded only through here, since a static
// import anywhere else would pull it back into the bundle that start-up loads.
export const loadSwipeable = () => import('./index');
