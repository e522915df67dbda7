export type CrashReporting = {
  enable(): Promise<void>;
  setUserId(id: string): Promise<void>;
  record(name: string, message: string): Promise<void>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { crashReporting: CrashReporting }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
