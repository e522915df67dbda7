/*
 * Loads a document's record and content and puts a loader, an error or the content on screen.
 * DocumentScreen turns an id into a record and hands its fields to DocumentView, which can also be
 * mounted directly with those fields as props. DocumentView then reads the content by file name
 * and gets the options menu from useDocumentActions. Reading and acting share one busy flag, which
 * swaps the content for a loader and disables the header button.
 */
import { Stack } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadError } from '@/components/LoadError';
import { Loader } from '@/components/Loader';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import { useThemeColors } from '@/components/useTheme';
import { Ionicons } from '@/platform/icons';
import { headerButtonStyle } from '@/components/HeaderButtons';

import { DocumentContent } from './DocumentContent';
import { useDocument, useDocumentContent } from './queries';
import { useDocumentActions } from './useDocumentActions';

export type DocumentViewProps = {
  fileName?: string;
  id: string;
  title?: string;
  vehicleId?: string;
  directoryId?: string;
};

/**
 * The document of an id, as the service lists it: its address carries nothing else, so that
 * nothing typed into one decides what the screen shows or offers.
 */
export function DocumentScreen({ id }: { id: string }) {
  const read = useDocument(id);
  const document = read.data;
  // A record at hand wins over the query's flags, so a refetch or a failed refetch that still
  // holds data keeps DocumentView mounted.
  if (document)
    return (
      <DocumentView
        fileName={document.fileName}
        id={String(document.id)}
        title={document.title}
        vehicleId={document.vehicleId}
        directoryId={String(document.directoryId)}
      />
    );
  // The loader stands for "no answer yet": undefined data falls through to it, while null means
  // the service answered without a document. An error shows only once fetching has stopped, so a
  // retry brings the loader back.
  let shown = <Loader style={styles.fill} />;
  if (read.isError && !read.isFetching)
    shown = <LoadError error={read.error} onRetry={() => void read.refetch()} />;
  else if (document === null) shown = <StyledText textCenter>Documento non trovato</StyledText>;
  return (
    <StyledSafeView loading={read.isFetching}>
      <View style={styles.failure}>{shown}</View>
    </StyledSafeView>
  );
}

/** One document in the view that can show it, with its options in the header. */
export function DocumentView({
  fileName = '',
  id,
  title = '',
  vehicleId = '',
  directoryId,
}: DocumentViewProps) {
  const content = useDocumentContent(fileName);
  const { openOptions, busy: acting } = useDocumentActions({ id, title, vehicleId, directoryId });
  const busy = content.isFetching || acting;

  let shown;
  // Busy is tested before the error, so pressing retry replaces the old failure with the loader.
  // It also unmounts DocumentContent while an action runs.
  if (busy) shown = <Loader style={styles.fill} />;
  else if (content.isError)
    shown = (
      <View style={styles.failure}>
        <LoadError error={content.error} onRetry={() => void content.refetch()} />
      </View>
    );
  else shown = <DocumentContent content={content.data ?? ''} title={title} style={styles.fill} />;

  // Setting the options from inside the screen renews the header button on each render, which
  // keeps its disabled state and openOptions current.
  return (
    <StyledSafeView loading={busy}>
      <Stack.Screen
        options={{ headerRight: () => <OptionsButton disabled={busy} onPress={openOptions} /> }}
      />
      {shown}
    </StyledSafeView>
  );
}

/**
 * A component of its own, so that the theme hook runs in a component and not in the headerRight
 * callback.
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: Layout.margin },
});
