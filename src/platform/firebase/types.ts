export type FirebaseModule = {
  /** Starts the push and crash-reporting project of the build; says what happened. */
  initialiseFirebase(): Promise<string>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends FirebaseModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
