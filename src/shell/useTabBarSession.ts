import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  addNotificationReceivedListener,
  addNotificationTapListener,
  showNotificationsWhileOpen,
  type NotificationData,
} from '@/platform/push';
import { useApi } from '@/service/ApiProvider';
import { notificationRoute } from '@/session/notificationRoute';
import { refreshAccount } from '@/session/refreshAccount';
import { useSession } from '@/session/SessionProvider';
import { hasUnreadMessages } from '@/session/unread';
import { log } from '@/utils/log';

export const UNREAD_CHECK_EVERY = 900000;

function attempt(what: string, step: () => void) {
  try {
    step();
  } catch (error) {
    log.error(what, error);
  }
}

function openFromNotification(request: unknown, data: NotificationData) {
  attempt('Notification', () => log.info('👆 Notification (tapped):', request, data));
  attempt('Notification dismiss', () => {
    if (router.canDismiss()) router.dismissAll();
  });
  attempt('Notification route', () => {
    const target = notificationRoute(data);
    if (target) router.push(target);
  });
}

/** Notifications, the account refresh and the unread check of a signed-in tab bar; gives the flag. */
export function useTabBarSession(): boolean {
  const { session, signOut } = useSession();
  // The operations stay the same while the client's loading flag changes.
  const { chatHasUnreadMessages, setupParameters, setupLayoutList, setupMenuList } = useApi();
  const [unread, setUnread] = useState(false);

  useEffect(() => {
    showNotificationsWhileOpen();
    const received = addNotificationReceivedListener((request) =>
      log.info('📩 Notification (foreground):', request),
    );
    const tapped = addNotificationTapListener(openFromNotification);
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  useEffect(() => {
    if (!session) return;
    let live = true;
    const check = () =>
      chatHasUnreadMessages().then(
        (answer) => {
          const flag = hasUnreadMessages(answer);
          if (live) setUnread(flag);
          return flag;
        },
        (error) => {
          log.warn('chatHasUnreadMessages', error);
          return undefined;
        },
      );
    check().then((flag) => log.info('checkForUnreadMessages => ', flag));
    refreshAccount({ setupParameters, setupLayoutList, setupMenuList }).then((valid) => {
      if (!valid && live) signOut(true);
    });
    const timer = setInterval(check, UNREAD_CHECK_EVERY);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [session, signOut, chatHasUnreadMessages, setupParameters, setupLayoutList, setupMenuList]);

  // Without a session there is nothing unread.
  return session ? unread : false;
}
