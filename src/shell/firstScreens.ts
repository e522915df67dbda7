/** On phones every screen is in the one bundle: nothing to load ahead. */
export function preloadFirstScreens(): void {}

export function preloadOtherScreens(): void {}
