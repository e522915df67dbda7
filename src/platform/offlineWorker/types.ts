export type OfflineWorkerModule = {
  /** Keeps the build's files for an offline start, where the platform needs it. */
  registerOfflineWorker(): void;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends OfflineWorkerModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
