import { Dialogs } from '@/platform/dialogs';

/** The sheet every parking deletion asks first: "Procedi" runs it, "Annulla" leaves things as they are. */
export function askDeletion(message: string, proceed: () => void): void {
  Dialogs.actionSheet(
    {
      title: 'Attenzione',
      message,
      options: ['Procedi', 'Annulla'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    },
    (index) => {
      if (index === 0) proceed();
    },
  );
}
