/** Where the secrets ("token", "session") are kept. */
export type SecretStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { secureStore: SecretStore }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
