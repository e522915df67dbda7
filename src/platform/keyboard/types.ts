import type { ComponentType, ReactNode } from 'react';

export type KeyboardModule = { KeyboardProvider: ComponentType<{ children: ReactNode }> };

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends KeyboardModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
