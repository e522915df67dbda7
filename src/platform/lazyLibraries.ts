// Libraries that load with the first component that shows them, in bundles of their own on the web,
// so that start-up carries none of them.
export const loadSwipeable = () => import('./swipeable');
export const loadDropdown = () => import('react-native-element-dropdown');
