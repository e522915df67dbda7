/*
 * Draws a virtualized list of pressable panels and keeps no state. It knows nothing of the
 * records' fields: the caller's textOf gives a panel its text and onChoose receives the record
 * that was pressed.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ChoicePanel } from '@/components/ChoicePanel';
import { LIST_WINDOW } from '@/components/listWindow';
import { StyledText } from '@/components/StyledText';
import { Layout } from '@/constants/Layout';
import type { Record } from '@/service/types';

export type ChoiceListProps = {
  title: string;
  records: readonly Record[];
  textOf: (record: Record) => string;
  onChoose: (record: Record) => void;
  footer?: ReactNode;
};

/**
 * Skips drawing while its three props are the same by identity. A caller that creates textOf or
 * onChoose anew on each render loses this saving for the whole list.
 */
const Choice = memo(function Choice({
  record,
  textOf,
  onChoose,
}: Pick<ChoiceListProps, 'textOf' | 'onChoose'> & { record: Record }) {
  return <ChoicePanel text={textOf(record)} onPress={() => onChoose(record)} />;
});

// The choosers' answers may repeat a description; their place is stable until the next load.
const choiceKey = (_record: Record, index: number) => String(index);

/** The records a deadline chooser offers, one panel each, under its title. */
export function ChoiceList({ title, records, textOf, onChoose, footer }: ChoiceListProps) {
  // Keeps one function between renders, so that the list sees a new renderItem only when a
  // callback changes.
  const renderChoice = useCallback<ListRenderItem<Record>>(
    ({ item }) => <Choice record={item} textOf={textOf} onChoose={onChoose} />,
    [textOf, onChoose],
  );
  return (
    <FlatList
      {...LIST_WINDOW}
      data={records}
      keyExtractor={choiceKey}
      renderItem={renderChoice}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <StyledText subtitle style={styles.title}>
          {title}
        </StyledText>
      }
      ListFooterComponent={footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Drawn between two panels but not after the last one, which is why the footer brings its own top
 * margin.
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
