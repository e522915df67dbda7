// Its own module so that the camera stays out of the start-up bundle, and so that tests, whose
// runner cannot load modules with import(), can load it directly.
export const loadStyledCamera = () => import('./StyledCamera');
