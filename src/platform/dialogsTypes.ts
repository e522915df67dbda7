/**
 * Shapes and default button texts shared by both `Dialogs` variants and the host, kept apart from
 * any drawing code.
 */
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

/**
 * Receives the zero-based position in `options`; handlers must also cope with undefined.
 */
export type ActionSheetSelect = (index: number | undefined) => void;

export const DEFAULT_ALERT_BUTTON = 'OK';
export const DEFAULT_CONFIRM_TEXT = 'OK';
export const DEFAULT_CANCEL_TEXT = 'Annulla';
