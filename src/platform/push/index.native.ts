import { readPushMessage } from './readPushMessage';
import type { PushApi, PushMessage, PushSetup } from './types';

type NotificationsModule = typeof import('expo-notifications');
type Notification = import('expo-notifications').Notification;

function fromNotification(notification: Notification): PushMessage {
  const { content } = notification.request;
  return readPushMessage(content.data, { title: content.title, message: content.body });
}

// Loaded on first use: where the module cannot run (Expo Go, tests) it throws, and push
// service errors are not the user's concern.
let loaded: Promise<NotificationsModule> | null = null;
function notifications(): Promise<NotificationsModule> {
  loaded ??= import('expo-notifications').then((module) => {
    // The app draws its own banner for foreground notifications, so the system shows none.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return module;
  });
  return loaded;
}

// The response that started the app is handed over once per process, not at every sign-in.
let launchResponseTaken = false;

interface Subscription {
  remove(): void;
}

async function start(
  setup: PushSetup,
  isActive: () => boolean,
  keep: (subscriptions: Subscription[]) => void,
): Promise<void> {
  const Notifications = await notifications();
  if (!isActive()) return;
  keep([
    Notifications.addPushTokenListener((token) => {
      if (isActive()) setup.onToken(String(token.data), 'android');
    }),
    Notifications.addNotificationReceivedListener((notification) => {
      if (isActive()) setup.onForeground(fromNotification(notification));
    }),
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isActive()) setup.onOpened(fromNotification(response.notification));
    }),
  ]);
  if (!launchResponseTaken) {
    launchResponseTaken = true;
    const response = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    if (isActive() && response !== null) setup.onOpened(fromNotification(response.notification));
  }
  await Notifications.requestPermissionsAsync();
  const token = await Notifications.getDevicePushTokenAsync();
  if (isActive()) setup.onToken(String(token.data), 'android');
}

export const push = {
  configure(setup: PushSetup) {
    // The sender id is built into the app's push configuration; without one the build has no push service.
    if (setup.senderId === '') return () => {};
    let active = true;
    let subscriptions: Subscription[] = [];
    start(
      setup,
      () => active,
      (made) => {
        subscriptions = made;
      },
    ).catch(() => {
      // Ignored: the next start registers again.
    });
    return () => {
      active = false;
      for (const subscription of subscriptions) subscription.remove();
      subscriptions = [];
    };
  },
} satisfies PushApi;

export type { PushApi, PushMessage, PushSetup } from './types';
