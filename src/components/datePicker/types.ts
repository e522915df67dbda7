import type { ComponentType } from 'react';

export type DateDialogProps = {
  /** The day the dialog opens on. */
  value: Date;
  /** Receives a moment of the day set; read its day with `dayOfDate` of `@/utils/dates`. */
  onSet: (date: Date) => void;
  onDismiss: () => void;
  /** What the field is for, read out by screen readers. */
  label: string;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { DateDialog: ComponentType<DateDialogProps> }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
