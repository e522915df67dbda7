// Alert.alert shows nothing on the web: every dialog is the kit's own.
import { DialogHost, hostActionSheet, hostAlert, hostPrompt } from './dialogsHost';
import type { ActionSheetOptions, ActionSheetSelect, AlertButton, PromptOptions } from './dialogsTypes';

export { DialogHost };
export type { ActionSheetOptions, AlertButton, PromptOptions };

/**
 * Keeps the same three methods and signatures as the phone variant, so callers need no platform
 * check.
 */
export const Dialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    // A missing or empty button list is filled in by the host, so the alert can still be closed.
    hostAlert(title, message, buttons);
  },
  prompt(options: PromptOptions): void {
    hostPrompt(options);
  },
  actionSheet(options: ActionSheetOptions, onSelect: ActionSheetSelect): void {
    hostActionSheet(options, onSelect);
  },
};
