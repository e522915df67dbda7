/*
 * Offers the references of a category and hands the choice back through useHandBack. A tapped
 * record and a name typed in a prompt use the same key, reference. A failed request is logged and
 * leaves the list empty or as it was, with the button for a new name still in the footer.
 */
import { useCallback, useEffect, useState } from 'react';

import { StyledButton } from '@/components/StyledButton';
import { StyledSafeView } from '@/components/StyledSafeView';
import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

import { useHandBack } from './handBack';

import { ChoiceList } from './ChoiceList';

export function SelectReference({ category }: { category: string }) {
  const { loading, deadlinesReferences } = useApi();
  const handBack = useHandBack();
  const [references, setReferences] = useState<Record[]>([]);

  useEffect(() => {
    // One flag for each run of the effect, so when the category changes a late answer for the
    // former one cannot replace the new list.
    let alive = true;
    deadlinesReferences(Number(category)).then(
      (answer) => {
        if (alive) setReferences(rowsOf(answer));
      },
      (error) => log.warn('deadlinesReferences', error),
    );
    return () => {
      alive = false;
    };
  }, [deadlinesReferences, category]);

  const addNew = () =>
    Dialogs.prompt({
      title: '',
      message: 'Inserisci un nome',
      confirmText: 'Aggiungi',
      cancelText: 'Annulla',
      // Runs on confirmation, so cancelling the prompt hands nothing back and the chooser stays
      // open.
      onConfirm: (text) => handBack({ reference: text }),
    });

  // Hands back the record's id, while the list shows its description.
  const choose = useCallback(
    (reference: Record) => handBack({ reference: field(reference, 'RiferimentoId') ?? '' }),
    [handBack],
  );

  return (
    <StyledSafeView loading={loading}>
      <ChoiceList
        title="Seleziona riferimento"
        records={references}
        textOf={referenceText}
        onChoose={choose}
        footer={
          <StyledButton withoutBg disabled={loading} onPress={addNew}>
            Aggiungi nuovo
          </StyledButton>
        }
      />
    </StyledSafeView>
  );
}

/**
 * The dash keeps a record without a description visible as a row.
 */
const referenceText = (reference: Record) => field(reference, 'RiferimentoDescrizione') ?? '-';
