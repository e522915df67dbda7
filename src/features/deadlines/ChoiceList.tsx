/*
 * Draws a titled, virtualised list of choices for any choice type, with an optional footer. The
 * caller owns the read and says through textOf and onChoose how a choice is worded and what a tap
 * does; this component keeps no state. A failed read puts an error with a retry under the title,
 * above whatever choices the read still holds.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ChoicePanel } from '@/components/ChoicePanel';
import { LIST_WINDOW } from '@/components/listWindow';
import { LoadError } from '@/components/LoadError';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';

/** The read behind a chooser, as the chooser shows it. */
type ChoicesRead<Choice> = {
  /**
   * While undefined, the list is drawn empty, with its title and footer in place.
   */
  data: readonly Choice[] | undefined;
  error: Error | null;
  isError: boolean;
  /**
   * Checked together with isError, so the error disappears while a retry is running.
   */
  isFetching: boolean;
  refetch: () => unknown;
};

export type ChoiceListProps<Choice> = {
  title: string;
  read: ChoicesRead<Choice>;
  /**
   * Pass functions with a stable identity for textOf and onChoose: a new one on each render
   * rebuilds renderChoice and makes the list render its rows again.
   */
  textOf: (choice: Choice) => string;
  onChoose: (choice: Choice) => void;
  footer?: ReactNode;
};

const ChoiceRow = memo(function ChoiceRow({ text, onPress }: { text: string; onPress: () => void }) {
  return <ChoicePanel text={text} onPress={onPress} />;
});

// The choosers' answers may repeat a description; their place is stable until the next load.
const choiceKey = (_choice: unknown, index: number) => String(index);
/**
 * One shared array keeps the data prop identical between renders without data, and never[] fits
 * every Choice type.
 */
const NONE: readonly never[] = [];

/** The choices a deadline chooser offers, one panel each, under its title. */
export function ChoiceList<Choice>({ title, read, textOf, onChoose, footer }: ChoiceListProps<Choice>) {
  const renderChoice = useCallback<ListRenderItem<Choice>>(
    ({ item }) => <ChoiceRow text={textOf(item)} onPress={() => onChoose(item)} />,
    [textOf, onChoose],
  );
  // Only an undefined footer drops the wrapper; a null one would still leave its top margin.
  return (
    <FlatList
      {...LIST_WINDOW}
      data={read.data ?? NONE}
      keyExtractor={choiceKey}
      renderItem={renderChoice}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.title}>
          <StyledText subtitle>{title}</StyledText>
          {read.isError && !read.isFetching && (
            <LoadError error={read.error} onRetry={() => read.refetch()} />
          )}
        </View>
      }
      ListFooterComponent={footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Declared at module level so that its identity is constant; a component created inside the render
 * would remount the separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: Layout.margin },
  title: { marginBottom: Layout.margin },
  gap: { height: Layout.margin },
  footer: { marginTop: Layout.margin },
});
