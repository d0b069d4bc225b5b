// The shell's slices of the one tree; the core's RootState learns them from here.
import type { NotificationState } from './notifications/notificationReducer';
import type { RemoteDialogsState } from './remoteDialogsReducer';

declare module '../core/store/types' {
  interface RootState {
    notification: NotificationState;
    remoteDialogs: RemoteDialogsState;
  }
}
