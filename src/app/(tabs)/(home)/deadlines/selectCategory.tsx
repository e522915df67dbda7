/*
 * Route for choosing a deadline category; it reads no parameters.
 */
import { SelectCategory } from '@/features/deadlines/SelectCategory';

export default function SelectCategoryScreen() {
  return <SelectCategory />;
}
