/** The files of the app's faces, by family name, for `useFonts`. */
export type FontsModule = {
  FontFiles: { [family: string]: number };
  useFonts: typeof import('./shared').useFonts;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends FontsModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
