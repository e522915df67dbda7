import type { Profile } from './model';

const joined = (parts: string[], separator: string) => parts.filter((p) => p !== '').join(separator);

/** "Via 12, 40121, Bologna (BO)"; a missing part takes its separator with it. */
export function addressText(profile: Profile): string {
  const province = profile.province.trim();
  const street = joined([profile.street.trim(), profile.houseNumber.trim()], ' ');
  const town = joined([profile.town.trim(), province && `(${province})`], ' ');
  return joined([street, profile.postalCode.trim(), town], ', ');
}
