import type { ComponentType, ReactNode } from 'react';

/** What a row asks of both swipes: the animated values differ by platform, the methods do not. */
export type SwipeableProps = {
  friction?: number;
  rightThreshold?: number;
  renderRightActions?: (progress: unknown, translation: unknown, methods: { close(): void }) => ReactNode;
  children?: ReactNode;
};

export type SwipeableModule = { Swipeable: ComponentType<SwipeableProps> };

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends SwipeableModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
