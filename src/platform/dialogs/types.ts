export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PromptOptions = {
  title: string;
  message?: string;
  defaultValue?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm: (text: string) => void;
  onCancel?: () => void;
};

export type ActionSheetOptions = {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

export type ActionSheetSelect = (index: number | undefined) => void;

export type AlertRequest = {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};
export type PromptRequest = { kind: 'prompt'; id: number } & PromptOptions;
/** A dialog waiting for the kit's host to show it, first in line shown first. */
export type DialogRequest = AlertRequest | PromptRequest;
export type SheetRequest = { options: ActionSheetOptions; onSelect: ActionSheetSelect };

/** What both platforms' `Dialogs` offer. */
export type DialogsApi = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  prompt(options: PromptOptions): void;
  actionSheet(options: ActionSheetOptions, onSelect: ActionSheetSelect): void;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { Dialogs: DialogsApi }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
