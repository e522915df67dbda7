import { removeDuplicates } from '@/utils/lists';

import type { PermissionRecord } from './model';

export type ViewerKind = 'PUB' | 'CLI' | 'CEN0' | 'CEN1' | 'POL';

type Viewer = {
  kind: ViewerKind;
  label: string;
  operator: string;
  /** The link to the vehicle of the record used; any link when absent. */
  link?: string;
};

/** The viewer kinds in the order of their switches. */
export const VIEWERS: readonly Viewer[] = [
  { kind: 'PUB', label: 'Pubblico Dominio', operator: 'PUB' },
  { kind: 'CLI', label: 'Utente QuarVello', operator: 'CLI', link: '0' },
  { kind: 'CEN0', label: 'Tavrel Center generico', operator: 'CEN', link: '0' },
  { kind: 'CEN1', label: 'Il mio Tavrel Center', operator: 'CEN', link: '1' },
  { kind: 'POL', label: 'Forze di polizia', operator: 'POL' },
];

/** The order the service expects the values in: its lists name POL, CEN 0, CEN 1, PUB, CLI. */
export const UPDATE_ORDER: readonly ViewerKind[] = ['POL', 'CEN0', 'CEN1', 'PUB', 'CLI'];

export type Permission = { value: string; shown: boolean; enabled: boolean };
export type Permissions = { [kind in ViewerKind]: Permission };

const HIDDEN = ['0N', '1N'];
const LOCKED = '1D';
const NO_RECORD: Permission = { value: '', shown: false, enabled: false };

/** Before the records are read, or without them: no switch shown. */
export const NO_PERMISSIONS = Object.fromEntries(VIEWERS.map(({ kind }) => [kind, NO_RECORD])) as Permissions;

export type DataItem = { title: string; key: string };

/** One entry per distinct title, in the order of first appearance, keyed by its first record. */
export function dataItems(records: readonly PermissionRecord[]): DataItem[] {
  const titles = removeDuplicates(records.map((record) => record.title));
  return titles.map((title) => ({
    title,
    key: records.find((record) => record.title === title)?.key ?? '',
  }));
}

export function permissionOf(value: string): Permission {
  return { value, shown: !HIDDEN.includes(value), enabled: value !== LOCKED };
}

/** The permission of each viewer kind for one data item, from its first matching record. */
export function readPermissions(records: readonly PermissionRecord[], key: string): Permissions {
  const own = records.filter((record) => record.key === key);
  const entries = VIEWERS.map(({ kind, operator, link }) => {
    const record = own.find((r) => r.operator === operator && (link === undefined || r.link === link));
    return [kind, record ? permissionOf(record.value) : NO_RECORD];
  });
  return Object.fromEntries(entries) as Permissions;
}

export type SwitchState = { kind: ViewerKind; label: string; on: boolean; movable: boolean };

const allows = (value: string) => value.startsWith('1');

/**
 * The switches on screen. Public visibility includes every other kind: while it is on they show on
 * and locked, keeping their own values underneath.
 */
export function switchStates(permissions: Permissions): SwitchState[] {
  const publicOn = allows(permissions.PUB.value);
  return VIEWERS.filter(({ kind }) => permissions[kind].shown).map(({ kind, label }) => {
    const { value, enabled } = permissions[kind];
    return kind === 'PUB'
      ? { kind, label, on: publicOn, movable: enabled }
      : { kind, label, on: publicOn || allows(value), movable: !publicOn && enabled };
  });
}

/** A moved switch: its kind's value becomes exactly "1" or "0". */
export function withSwitch(permissions: Permissions, kind: ViewerKind, on: boolean): Permissions {
  return { ...permissions, [kind]: { ...permissions[kind], value: on ? '1' : '0' } };
}

/** The five values in the service's order; untouched ones as they were read. */
export function updateValues(permissions: Permissions): string[] {
  return UPDATE_ORDER.map((kind) => permissions[kind].value);
}
