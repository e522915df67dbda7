/*
 * Builds a one-line postal address from a profile record, trimming each field and dropping blank
 * ones at every level of joining.
 */
import type { Record } from '@/service/types';
import { field } from '@/utils/answers';

const part = (profile: Record | undefined, name: string) => field(profile, name)?.trim() ?? '';
const joined = (parts: string[], separator: string) => parts.filter((p) => p !== '').join(separator);

/** "Via 12, 40121, Bologna (BO)"; a missing part takes its separator with it. */
export function addressText(profile: Record | undefined): string {
  const province = part(profile, 'ResidenteProv');
  const street = joined([part(profile, 'ResidenteVia'), part(profile, 'ResidenteCivico')], ' ');
  // Without a province, `&&` yields '' and `joined` drops it, so no empty brackets appear.
  const town = joined([part(profile, 'ResidenteA'), province && `(${province})`], ' ');
  return joined([street, part(profile, 'ResidenteCap'), town], ', ');
}
