/*
 * Offers the categories the service returns and hands the id of the chosen one back through
 * useHandBack. The list starts empty and stays so if the request fails, which is logged.
 */
import { useCallback, useEffect, useState } from 'react';

import { StyledSafeView } from '@/components/StyledSafeView';
import { useApi } from '@/service/ApiProvider';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { log } from '@/utils/log';

import { useHandBack } from './handBack';

import { ChoiceList } from './ChoiceList';

export function SelectCategory() {
  const { loading, deadlinesCategories } = useApi();
  const handBack = useHandBack();
  const [categories, setCategories] = useState<Record[]>([]);

  useEffect(() => {
    let alive = true;
    deadlinesCategories().then(
      (answer) => {
        // The flag is lowered on cleanup, so an answer that comes after the screen has closed sets
        // no state.
        if (alive) setCategories(rowsOf(answer));
      },
      (error) => log.warn('deadlinesCategories', error),
    );
    return () => {
      alive = false;
    };
  }, [deadlinesCategories]);

  // The list shows the description, but the id is what travels back; a record without one hands
  // back an empty text.
  const choose = useCallback(
    (category: Record) => handBack({ category: field(category, 'CategoriaId') ?? '' }),
    [handBack],
  );

  return (
    <StyledSafeView loading={loading}>
      <ChoiceList
        title="Seleziona la categoria"
        records={categories}
        textOf={categoryText}
        onChoose={choose}
      />
    </StyledSafeView>
  );
}

/**
 * Can stand below the component because it is read at render time, when the module has finished
 * loading.
 */
const categoryText = (category: Record) => field(category, 'CategoriaDescrizione') ?? '';
