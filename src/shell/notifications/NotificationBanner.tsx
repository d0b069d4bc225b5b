import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { mapNotification } from '../shellBindings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { easeOutCubic, NATIVE_DRIVER } from '../../ui/overlays/animation';
import { useAnimatedNumber } from '../../ui/overlays/useAnimatedNumber';
import { handle } from '../deeplink';
import { BANNER_SLIDE_MS, BannerSequence, NOTIF_HEIGHT } from './bannerSequence';
import { deleteNotification } from './notificationActions';
import type { NotificationRecord } from './notificationReducer';
import { readNotification } from './notificationReducer';
import { NotificationCard } from './NotificationCard';
import type { PushRegistrationOptions } from './usePushRegistration';
import { usePushRegistration } from './usePushRegistration';

export interface NotificationBannerProps {
  /** Push service and link opener; the app's own unless a test passes others. */
  push?: PushRegistrationOptions;
  open?: (url: string) => void;
}

/** The layer at the top of the screen where foreground notifications slide in, one at a time. */
export function NotificationBanner({ push, open = handle }: NotificationBannerProps) {
  usePushRegistration(push);
  const dispatch = useAppDispatch();
  const { notifs } = useAppSelector(mapNotification);
  const [shown, setShown] = useState<NotificationRecord | null>(null);
  const position = useAnimatedNumber(0);

  const sequence = useMemo(
    () =>
      new BannerSequence({
        slide(to, onEnd) {
          Animated.timing(position, {
            toValue: to,
            duration: BANNER_SLIDE_MS,
            easing: easeOutCubic,
            useNativeDriver: NATIVE_DRIVER,
          }).start(({ finished }) => onEnd(finished));
        },
        display: setShown,
        removeFirst: () => dispatch(deleteNotification()),
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      }),
    [dispatch, position],
  );

  useEffect(() => {
    sequence.update(notifs.toArray().map(readNotification));
  }, [sequence, notifs]);

  useEffect(
    () => () => {
      sequence.dispose();
      position.stopAnimation();
    },
    [sequence, position],
  );

  const translateY = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [-NOTIF_HEIGHT, 0] }),
    [position],
  );
  const link = shown?.link;

  return (
    <Animated.View
      style={[styles.layer, shown === null && styles.untouchable, { transform: [{ translateY }] }]}
      testID="notificationBanner"
    >
      {shown !== null && (
        <NotificationCard
          title={shown.title}
          body={shown.body}
          iconUrl={shown.iconUrl}
          onPress={() => open(link ?? '')}
          testID="notificationBanner.card"
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, height: NOTIF_HEIGHT, pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
});
