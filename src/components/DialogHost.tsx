// The kit's own dialogs, for what the platform lacks: alerts and prompts on the web, prompts on
// Android, and one action-sheet look everywhere. Requests wait in @/platform/dialogs until the host shows them.
import { ActionSheetProvider, type ActionSheetProviderRef } from '@/platform/dialogs/sheetProvider';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CentredPanel } from '@/components/CentredPanel';
import { Colors, KitColors } from '@/constants/Colors';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_CONFIRM_TEXT,
  dialogQueue,
  presentSheetsWith,
  settleDialog as settle,
  subscribeDialogs,
} from '@/platform/dialogs/shared';
import { nameOpenSheet } from '@/platform/dialogs/sheetName';
import type { AlertRequest, PromptRequest } from '@/platform/dialogs/types';

/**
 * Last resort for naming an open sheet that has neither title nor message.
 */
const SHEET_NAME = "Scegli un'opzione";

/**
 * Draws one alert. Each button settles the request with its own `onPress`; up to two buttons share
 * a row, three or more are stacked. The keys join position and text, so two buttons with the same
 * text stay distinct.
 */
function AlertDialog({ request }: { request: AlertRequest }) {
  const { buttons } = request;
  const dismiss = () => {
    // Closing without a press counts as the button styled "cancel" or, failing that, as the only
    // button there is. Two buttons "Sì" and "No" without a cancel style give no fallback: the
    // alert then stays open until one is pressed.
    const fallback =
      buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
    // Tests the button and not its `onPress`, so a lone "OK" without a handler still closes the
    // alert.
    if (fallback) settle(fallback.onPress);
  };
  return (
    <Panel title={request.title} message={request.message} onDismiss={dismiss}>
      <View style={buttons.length > 2 ? styles.column : styles.row}>
        {buttons.map((button, i) => (
          <DialogButton
            key={`${i}-${button.text}`}
            text={button.text}
            variant={button.style ?? 'default'}
            onPress={() => settle(button.onPress)}
          />
        ))}
      </View>
    </Panel>
  );
}

/**
 * Draws one prompt and keeps the typed text until it is settled. Submitting from the keyboard and
 * the confirm button share `confirm`; closing the panel is the same as cancelling.
 */
function PromptDialog({ request }: { request: PromptRequest }) {
  // The default is read on the first render only. The host keys each prompt by its request's id,
  // so the next one in the queue mounts anew with its own default and not with the text left from
  // the last.
  const [text, setText] = useState(request.defaultValue ?? '');
  // Wrapped in a function because `onConfirm` needs the text. It is rebuilt on each render, so it
  // holds what was typed last.
  const confirm = () => settle(() => request.onConfirm(text));
  const cancel = () => settle(request.onCancel);
  return (
    <Panel title={request.title} message={request.message} onDismiss={cancel}>
      <TextInput
        accessibilityLabel={request.title || request.message}
        autoFocus
        value={text}
        onChangeText={setText}
        onSubmitEditing={confirm}
        style={styles.input}
      />
      <View style={styles.row}>
        <DialogButton text={request.cancelText ?? DEFAULT_CANCEL_TEXT} variant="cancel" onPress={cancel} />
        <DialogButton
          text={request.confirmText ?? DEFAULT_CONFIRM_TEXT}
          variant="default"
          onPress={confirm}
        />
      </View>
    </Panel>
  );
}

/**
 * The frame shared by alerts and prompts. An empty title or message is turned into `false` by
 * `!!`, since React Native cannot draw a bare empty string outside a Text. The spoken label falls
 * back from title to message to "Avviso", so it is never empty.
 */
function Panel({
  title,
  message,
  onDismiss,
  children,
}: {
  title: string;
  message?: string;
  onDismiss: () => void;
  children: React.ReactNode;
}) {
  return (
    <CentredPanel wide role="alert" label={title || message || 'Avviso'} onClose={onDismiss}>
      {!!title && <Text style={styles.title}>{title}</Text>}
      {!!message && <Text style={styles.message}>{message}</Text>}
      {children}
    </CentredPanel>
  );
}

function DialogButton({
  text,
  variant,
  onPress,
}: {
  text: string;
  variant: 'default' | 'cancel' | 'destructive';
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text
        style={[
          styles.buttonText,
          variant === 'cancel' && styles.cancelText,
          variant === 'destructive' && styles.destructiveText,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** Mount once near the root: it shows the kit's dialogs and action sheets. */
export function DialogHost() {
  // Only the head of the queue is shown, and an empty queue gives undefined, which the `?.` checks
  // below let through. `dialogQueue` has to return the same array until the queue changes: React
  // compares snapshots by identity and would otherwise render without end.
  const shown = useSyncExternalStore(subscribeDialogs, dialogQueue, dialogQueue)[0];
  const sheet = useRef<ActionSheetProviderRef>(null);

  // Registers this host once per mount as the one that opens sheets; what `presentSheetsWith`
  // returns becomes the effect's cleanup. The ref is read when a sheet is asked for, so the
  // callback needs no dependencies.
  useEffect(
    () =>
      presentSheetsWith(({ options, onSelect }) => {
        // The request's options are spread first, so the look set here wins over any key of the
        // same name.
        sheet.current?.showActionSheetWithOptions(
          {
            ...options,
            useModal: true,
            tintColor: Colors.light.tint,
            destructiveColor: KitColors.destructive,
            textStyle: styles.sheetText,
            titleTextStyle: styles.sheetTitle,
            messageTextStyle: styles.sheetMessage,
          },
          onSelect,
        );
        // Runs after the sheet has been asked to open. `||` rather than `??` makes an empty title
        // fall through to the message.
        nameOpenSheet(options.title || options.message || SHEET_NAME);
      }),
    [],
  );

  // The provider wraps an empty View because sheets are opened through its ref, not from its
  // children. The native animation driver is left off on the web, which has none.
  return (
    <View style={styles.host} pointerEvents="box-none">
      <ActionSheetProvider ref={sheet} useCustomActionSheet useNativeDriver={Platform.OS !== 'web'}>
        <View />
      </ActionSheetProvider>
      {shown?.kind === 'alert' && <AlertDialog key={shown.id} request={shown} />}
      {shown?.kind === 'prompt' && <PromptDialog key={shown.id} request={shown} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Everything it shows sits in modals, so the host itself takes no room.
  host: { position: 'absolute', width: 0, height: 0 },
  title: {
    fontFamily: FontFamily.bold,
    fontWeight: 'bold',
    fontSize: 20,
    color: Colors.light.text,
    textAlign: 'center',
  },
  message: {
    fontFamily: FontFamily.regular,
    fontSize: 17,
    color: Colors.light.text,
    textAlign: 'center',
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.light.borderLightColor,
    borderRadius: Layout.borderRadius,
    paddingHorizontal: Layout.padding / 2,
    fontFamily: FontFamily.regular,
    fontSize: 18,
    color: Colors.light.inputTextColor,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: Layout.margin },
  column: { alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: Layout.margin, alignItems: 'center' },
  buttonText: { fontFamily: FontFamily.bold, fontSize: 18, color: Colors.light.tint },
  cancelText: { fontFamily: FontFamily.regular },
  destructiveText: { color: KitColors.destructive },
  sheetText: { fontFamily: FontFamily.regular, fontSize: 18 },
  sheetTitle: { fontFamily: FontFamily.bold, fontSize: 16 },
  sheetMessage: { fontFamily: FontFamily.regular, fontSize: 15 },
});
