/** Phones announce the action sheet by its options; only the web's dialog needs a name. */
export function nameOpenSheet(_name: string): void {}
