export type FocusRingModule = {
  /** Draws a ring of this colour around what the keyboard has reached, where the platform has none. */
  showFocusRing(color: string): void;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends FocusRingModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
