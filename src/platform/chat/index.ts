// The chat library, with the Italian names of the days and months its day headers show.
import 'dayjs/locale/it';

export {
  Bubble,
  GiftedChat,
  Message,
  Send,
  type BubbleProps,
  type IMessage,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';
