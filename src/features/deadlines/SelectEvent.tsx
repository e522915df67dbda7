/*
 * Lets the user choose an event of one category, or type a new name in a sheet that slides up over
 * the list. Both ways hand back the event's name and no id, so the receiver gets the same kind of
 * value for a stored event and a new one. The sheet's visibility and the typed text are separate
 * state, so closing the sheet does not clear the text.
 */
import { useCallback, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { modalName } from '@/components/a11y';
import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { StyledText } from '@/components/StyledText';
import { StyledTextInput } from '@/components/StyledTextInput';
import { useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { overLimit } from '@/utils/textLimits';

import { ChoiceList } from './ChoiceList';
import { useHandBack } from './handBack';
import type { DeadlineEvent } from './model';
import { useDeadlineEvents } from './queries';

/**
 * An event without a name is listed as a dash, but choosing it hands back an empty string, not the
 * dash.
 */
const eventText = (event: DeadlineEvent) => event.name ?? '-';

export function SelectEvent({ category }: { category: string }) {
  // The category arrives as text and the query takes a number, so "1" is asked for as 1.
  const events = useDeadlineEvents(Number(category));
  const colors = useThemeColors();
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  // Worked out again on each render from the current text. It is undefined while the name fits;
  // otherwise it is the message shown under the field, and its presence also disables the add
  // button.
  const tooLong = overLimit([['eventName', name]]);
  const handBack = useHandBack();
  const handBackEvent = (event: string) => handBack({ event });
  const chooseEvent = useCallback(
    (event: DeadlineEvent) => handBack({ event: event.name ?? '' }),
    [handBack],
  );

  return (
    <StyledSafeView loading={events.isFetching}>
      <ChoiceList
        title="Seleziona evento"
        read={events}
        textOf={eventText}
        onChoose={chooseEvent}
        footer={
          <StyledButton withoutBg onPress={() => setAdding(true)}>
            Aggiungi nuovo
          </StyledButton>
        }
      />
      <Modal
        transparent
        animationType="slide"
        visible={adding}
        onRequestClose={() => setAdding(false)}
        {...modalName('Aggiungi nuovo')}
      >
        <View style={styles.veil}>
          <View style={[styles.dialog, { backgroundColor: colors.cardBackgroundColor }]}>
            <StyledTextInput placeholder="Inserisci un nome" value={name} onChangeText={setName} />
            <View aria-live="polite">{tooLong !== undefined && <StyledText>{tooLong}</StyledText>}</View>
            <StyledButton
              disabled={tooLong !== undefined}
              onPress={() => {
                setAdding(false);
                // Only an over-long name disables the button, so an empty name is handed back as
                // an empty string.
                handBackEvent(name);
              }}
            >
              Aggiungi
            </StyledButton>
            <StyledButton abstract onPress={() => setAdding(false)}>
              Annulla
            </StyledButton>
          </View>
        </View>
      </Modal>
    </StyledSafeView>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: KitColors.veil },
  dialog: {
    padding: Layout.padding,
    gap: Layout.margin,
    borderTopLeftRadius: Layout.borderRadiusLarge,
    borderTopRightRadius: Layout.borderRadiusLarge,
    paddingBottom: Layout.ButtonOffset,
  },
});
