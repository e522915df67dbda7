import { StyleSheet, View } from 'react-native';

import { Layout } from '@/constants/Layout';
import { messageOf } from '@/utils/errors';

import { StyledButton } from './StyledButton';
import { StyledText } from './StyledText';

export type LoadErrorProps = {
  /** The failure of the read; its text is shown. */
  error: unknown;
  /** Reads again. */
  onRetry: () => void;
  /** A text of the screen's own in place of the failure's. */
  message?: string;
};

/** What a screen shows in place of what it could not read: why, and a way to read again. */
export function LoadError({ error, onRetry, message }: LoadErrorProps) {
  return (
    // Announced as it appears, yet not a dialog: the alerts of the kit are the app's only ones.
    <View aria-live="polite" style={styles.box}>
      <StyledText textCenter>{message ?? messageOf(error)}</StyledText>
      <StyledButton onPress={onRetry}>Riprova</StyledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Layout.margin, paddingVertical: Layout.margin },
});
