export type DateDialogProps = {
  /** The day the dialog opens on. */
  value: Date;
  /** Receives a moment of the day set; read its day with `dayOfDate` of `@/utils/dates`. */
  onSet: (date: Date) => void;
  onDismiss: () => void;
  /** What the field is for, read out by screen readers. */
  label: string;
};
