/*
 * Lists the deadline categories and hands the id of the tapped one back to the screen that asked
 * for it.
 */
import { useCallback } from 'react';

import { StyledSafeView } from '@/components/StyledSafeView';

import { ChoiceList } from './ChoiceList';
import { useHandBack } from './handBack';
import type { Category } from './model';
import { useDeadlineCategories } from './queries';

export function SelectCategory() {
  const handBack = useHandBack();
  const categories = useDeadlineCategories();
  // Keeps its identity between renders for as long as handBack does, so the list is not given a
  // new callback each time.
  const choose = useCallback((category: Category) => handBack({ category: category.id }), [handBack]);

  return (
    <StyledSafeView loading={categories.isFetching}>
      <ChoiceList title="Seleziona la categoria" read={categories} textOf={categoryText} onChoose={choose} />
    </StyledSafeView>
  );
}

const categoryText = (category: Category) => category.name;
