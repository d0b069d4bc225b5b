/** Which push service a registration token belongs to. */
export type PushTokenPlatform = 'android' | 'web';

/** A notification as it reaches the device; every field may be missing. */
export interface PushMessage {
  title?: string;
  message?: string;
  url?: string;
  icon?: string;
  conv?: { id: string; type: 'peer' | 'room' };
  /** The conversation is a message request for the receiver. */
  request?: boolean;
}

/** The service's development push channel, carried by the app's own socket. */
export interface DevPushChannel {
  /** Hears each notification the channel delivers; answers the unsubscribe. */
  onNotification(listener: (payload: unknown) => void): () => void;
  /** Hears each (re)connection of the socket; answers the unsubscribe. */
  onConnect(listener: () => void): () => void;
}

export interface PushSetup {
  /** The push service's sender id; no registration without one. */
  senderId: string;
  /** Used where no platform push service can be reached (the web). */
  channel: DevPushChannel;
  /** A registration token to hand to the service; may be reported again. */
  onToken(token: string, platform: PushTokenPlatform): void;
  /** A notification that arrived while the app was in the foreground. */
  onForeground(message: PushMessage): void;
  /** A notification the user opened from the system tray, also the one that started the app. */
  onOpened(message: PushMessage): void;
}

export interface PushApi {
  /** Registers for notifications and starts delivering them; answers the teardown. */
  configure(setup: PushSetup): () => void;
}
