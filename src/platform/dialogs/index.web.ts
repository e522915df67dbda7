// Alert.alert shows nothing on the web: every dialog is the kit's own, shown by its DialogHost.
import { hostActionSheet, hostAlert, hostPrompt } from './shared';
import type { ActionSheetOptions, ActionSheetSelect, AlertButton, DialogsApi, PromptOptions } from './types';

export type { ActionSheetOptions, AlertButton, PromptOptions };

export const Dialogs: DialogsApi = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    hostAlert(title, message, buttons);
  },
  prompt(options: PromptOptions): void {
    hostPrompt(options);
  },
  actionSheet(options: ActionSheetOptions, onSelect: ActionSheetSelect): void {
    hostActionSheet(options, onSelect);
  },
};
