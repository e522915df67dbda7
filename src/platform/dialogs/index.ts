import { Alert, Platform } from 'react-native';

import { DEFAULT_CANCEL_TEXT, DEFAULT_CONFIRM_TEXT, hostActionSheet, hostPrompt } from './shared';
import type { ActionSheetOptions, ActionSheetSelect, AlertButton, DialogsApi, PromptOptions } from './types';

export type { ActionSheetOptions, AlertButton, PromptOptions };

// Prompts on Android and every action sheet are the kit's own: they need its DialogHost mounted.
export const Dialogs: DialogsApi = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  },

  prompt(options: PromptOptions): void {
    // Only iOS has a native text prompt.
    if (Platform.OS !== 'ios') {
      hostPrompt(options);
      return;
    }
    Alert.prompt(
      options.title,
      options.message,
      [
        { text: options.cancelText ?? DEFAULT_CANCEL_TEXT, style: 'cancel', onPress: options.onCancel },
        {
          text: options.confirmText ?? DEFAULT_CONFIRM_TEXT,
          onPress: (text?: string) => options.onConfirm(text ?? ''),
        },
      ],
      'plain-text',
      options.defaultValue,
    );
  },

  actionSheet(options: ActionSheetOptions, onSelect: ActionSheetSelect): void {
    hostActionSheet(options, onSelect);
  },
};
