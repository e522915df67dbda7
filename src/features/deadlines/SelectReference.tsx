/*
 * Lists the references of one category and offers to add one by typing its name in a prompt. A
 * tapped reference hands back its id and a typed one its text, both under the same parameter name.
 */
import { useCallback } from 'react';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Dialogs } from '@/platform/dialogs';
import { refuseOverLong } from '@/utils/textLimits';

import { ChoiceList } from './ChoiceList';
import { useHandBack } from './handBack';
import type { Reference } from './model';
import { useDeadlineReferences } from './queries';

export function SelectReference({ category }: { category: string }) {
  const handBack = useHandBack();
  const references = useDeadlineReferences(Number(category));

  const addNew = (offered?: string) =>
    Dialogs.prompt({
      title: '',
      message: 'Inserisci un nome',
      defaultValue: offered,
      confirmText: 'Aggiungi',
      cancelText: 'Annulla',
      onConfirm: (text) => {
        // A true result means the text was refused, so nothing is handed back. The callback
        // reopens the prompt with the refused text filled in, so that it can be shortened instead
        // of typed again.
        if (!refuseOverLong([['reference', text]], () => addNew(text))) handBack({ reference: text });
      },
    });

  const choose = useCallback((reference: Reference) => handBack({ reference: reference.id }), [handBack]);

  return (
    <StyledSafeView loading={references.isFetching}>
      <ChoiceList
        title="Seleziona riferimento"
        read={references}
        textOf={referenceText}
        onChoose={choose}
        footer={
          <StyledButton withoutBg disabled={references.isFetching} onPress={addNew}>
            Aggiungi nuovo
          </StyledButton>
        }
      />
    </StyledSafeView>
  );
}

/**
 * A reference without a name is listed as a dash; choosing it still works, because the id is what
 * is handed back.
 */
const referenceText = (reference: Reference) => reference.name ?? '-';
