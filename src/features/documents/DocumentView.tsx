/*
 * Downloads one document when the screen mounts and shows it under a header button that opens its
 * options. The content state drives the body: undefined means no answer yet and shows the loader,
 * while a string, even after a failure, goes to DocumentContent. The options come from
 * useDocumentActions and don't depend on the download's result.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Loader } from '@/components/Loader';
import { StyledSafeView } from '@/components/StyledSafeView';
import { useThemeColors } from '@/components/useTheme';
import { Dialogs } from '@/platform/dialogs';
import { Ionicons } from '@/platform/icons';
import { useApi } from '@/service/ApiProvider';
import { headerButtonStyle } from '@/shell/HeaderButtons';
import { messageOf } from '@/utils/errors';

import { downloadFile } from './content';
import { DocumentContent } from './DocumentContent';
import { useDocumentActions } from './useDocumentActions';

export type DocumentViewProps = {
  fileName?: string;
  id: string;
  title?: string;
  vehicleId?: string;
  directoryId?: string;
};

/** One document in the view that can show it, with its options in the header. */
export function DocumentView({
  fileName = '',
  id,
  title = '',
  vehicleId = '',
  directoryId,
}: DocumentViewProps) {
  const { loading, documentDownload } = useApi();
  // Undefined is reserved for "not fetched yet", so both outcomes of the download must set a
  // string or the loader would never go away.
  const [content, setContent] = useState<string | undefined>(undefined);
  const openOptions = useDocumentActions({ id, title, vehicleId, directoryId });

  // The empty dependency list means a later change of fileName on a mounted screen starts no new
  // download.
  useEffect(() => {
    downloadFile({ documentDownload }, fileName).then(
      (fetched) => setContent(fetched ?? ''),
      (error) => {
        // Ends the waiting state, so the screen leaves the loader once the alert is shown.
        setContent('');
        Dialogs.alert('Errore', `Impossibile scaricare il file: ${messageOf(error)}`);
      },
    );
    // Fetched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While loading is true the loader replaces the document, so the viewer is unmounted and mounted
  // again afterwards.
  return (
    <StyledSafeView loading={loading}>
      <Stack.Screen
        options={{ headerRight: () => <OptionsButton disabled={loading} onPress={openOptions} /> }}
      />
      {loading || content === undefined ? (
        <Loader style={styles.fill} />
      ) : (
        <DocumentContent content={content} title={title} style={styles.fill} />
      )}
    </StyledSafeView>
  );
}

/**
 * Takes disabled twice over: the Pressable prop blocks the press, and the accessibility state
 * tells screen readers about it.
 */
function OptionsButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Opzioni documento"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={12}
      style={headerButtonStyle}
      onPress={onPress}
    >
      <Ionicons name="ellipsis-horizontal-circle-outline" size={26} color={colors.tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
