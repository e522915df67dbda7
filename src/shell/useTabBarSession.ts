/*
 * Ties a signed-in tab bar to notifications, an account refresh and a periodic unread check. The
 * listeners live from mount to unmount; a tap closes the stacked screens and then pushes the route
 * its data gives, if any. The unread query is keyed by session, so a new session does not inherit
 * the old flag, and it keeps its interval in the background.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';

import {
  addNotificationReceivedListener,
  addNotificationTapListener,
  showNotificationsWhileOpen,
  type NotificationData,
} from '@/platform/push';
import { useApi } from '@/service/ApiProvider';
import { notificationRoute } from '@/session/notificationRoute';
import { sessionRefused, useAccountRefresh } from '@/session/refreshAccount';
import { useSession } from '@/session/SessionProvider';
import { hasUnreadMessages, UNREAD_CHECK_KEY } from '@/session/unread';
import { log } from '@/utils/log';

const UNREAD_CHECK_EVERY = 900000;

/**
 * A throw is logged and swallowed, so the steps after it still run.
 */
function attempt(what: string, step: () => void) {
  try {
    step();
  } catch (error) {
    log.error(what, error);
  }
}

function openFromNotification(request: unknown, data: NotificationData) {
  attempt('Notification', () => log.info('👆 Notification (tapped):', request, data));
  // This must come before the push, or dismissAll would close the screen just opened.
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
  const { chatHasUnreadMessages } = useApi();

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

  // A failed check keeps the last flag.
  const unread = useQuery({
    queryKey: [UNREAD_CHECK_KEY, session],
    queryFn: async () => {
      try {
        const flag = hasUnreadMessages(await chatHasUnreadMessages());
        log.info('checkForUnreadMessages => ', flag);
        return flag;
      } catch (error) {
        log.warn('chatHasUnreadMessages', error);
        // Thrown again so that the query counts as failed; returning a value here would overwrite
        // the last flag.
        throw error;
      }
    },
    enabled: session !== null,
    staleTime: Infinity,
    refetchOnMount: false,
    refetchInterval: UNREAD_CHECK_EVERY,
    refetchIntervalInBackground: true,
  });

  // Only the service's refusal of the session ends it; a bad line leaves it for another try.
  const refresh = useAccountRefresh(session, true);
  const refused = refresh.isError && sessionRefused(refresh.error);
  // An effect keeps signOut out of rendering, and the boolean dependency fires it once when the
  // refusal appears.
  useEffect(() => {
    if (refused) signOut(true);
  }, [refused, signOut]);

  // Without a session there is nothing unread.
  return session ? (unread.data ?? false) : false;
}
