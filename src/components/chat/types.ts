import type { ReactNode } from 'react';

/** A message as the chat kit takes it; records that could not be read carry only `_id` and time. */
export type KitMessage = {
  _id: number;
  createdAt: number;
  text?: string;
  sent?: boolean;
  received?: boolean;
  pending?: boolean;
  user?: { _id: number; name: string };
};

export type ChatKitProps = {
  /** The message nearest the composer first. */
  messages: KitMessage[];
  /** The own account: its messages are the kit's "user". */
  userId: number;
  /** The composer's text, held by the screen. */
  text: string;
  onTextChange: (text: string) => void;
  /** While true the composer and its send button do not take input. */
  disabled: boolean;
  onSend: (text: string) => void;
  onLongPressMessage: (message: KitMessage) => void;
  /** The header of the day a message was sent on; a header opens each day's messages. */
  dayLabel: (createdAt: number) => string;
  /** Drawn below the list, above the composer. */
  footer?: ReactNode;
};
