/** Phones draw their own focus for keyboards and switch control. */
export function showFocusRing(_color: string): void {}
