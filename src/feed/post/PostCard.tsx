import { useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { getMuted } from '../slices';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { changeMuted } from '../video/muteActions';
import { openComments, openProfile, type CardNavigation } from './cardNavigation';
import { PostCardView } from './PostCardView';
import { usePostServices } from './postServices';
import { readPost, type PostView } from './readPost';
import { shareMedia } from './shareMedia';
import { useMediaTaps } from './useMediaTaps';
import { usePlayingZone } from './usePlayingZone';
import { useStableCallbacks } from './useStableCallbacks';

export interface PostCardProps {
  /** The post's table record with its user resolved, or a plain record. */
  post: unknown;
  index: number;
  navigation: CardNavigation;
  isFocused: boolean;
  /** Called while the focused card lies above the playing zone. */
  goNext: () => void;
  /** Called while the focused card lies below the playing zone. */
  goPrev: () => void;
}

interface CardProps extends Omit<PostCardProps, 'post'> {
  post: PostView;
  record: unknown;
}

function Card({ post, record, index, navigation, isFocused, goNext, goPrev }: CardProps) {
  const services = usePostServices();
  const dispatch = useAppDispatch();
  const sharedMuted = useAppSelector(getMuted);

  const [muted, setMuted] = useState(true);
  const [clickLike, setClickLike] = useState(0);
  const [popupVisible, setPopupVisible] = useState(false);

  // A card starts muted and takes the shared flag whenever its inputs change.
  const inputs = [record, index, navigation, isFocused, goNext, goPrev, sharedMuted, services];
  const [seenInputs, setSeenInputs] = useState(inputs);
  if (inputs.some((value, i) => !Object.is(value, seenInputs[i]))) {
    setSeenInputs(inputs);
    if (sharedMuted !== muted) setMuted(sharedMuted);
  }
  const ownMuted = useRef(muted);
  useEffect(() => {
    ownMuted.current = muted;
  });

  const captionRef = useRef<View>(null);
  const footerRef = useRef<View>(null);

  const zone = useStableCallbacks({
    measure: (report: Parameters<typeof services.measure>[1]) =>
      services.measure({ footer: footerRef.current, caption: captionRef.current }, report),
    goNext: () => goNext(),
    goPrev: () => goPrev(),
  });
  const { shouldPlay, release } = usePlayingZone({ isFocused, ...zone });

  const tapMedia = useMediaTaps({
    onSingleTap: () => {
      const next = !ownMuted.current;
      // Written at once too: a second toggle may come before the redraw.
      ownMuted.current = next;
      setMuted(next);
      dispatch(changeMuted(next));
    },
    onDoubleTap: () => {
      setClickLike((count) => count + 1);
      void dispatch(services.setLike(post.id));
    },
  });

  const handlers = useStableCallbacks({
    tapMedia,
    openMenu: () => setPopupVisible(true),
    closeMenu: () => setPopupVisible(false),
    report: () => {
      void dispatch(services.reportPost(post.id));
      setPopupVisible(false);
    },
    share: () => services.shares.start(post.id, shareMedia(post), post.shareCaption),
    openLink: () => {
      if (post.url !== null) services.openLink(post.url);
    },
    openProfile: () => {
      if (post.user !== null) openProfile(navigation, post.user.id);
    },
    openComments: () => openComments(navigation, post.id),
    toggleLike: () => void dispatch(services.toggleLike(post.id)),
    played: () => void dispatch(services.markPostAsSeen(post.id)),
    stopped: release,
  });

  return (
    <PostCardView
      post={post}
      shouldPlay={shouldPlay && isFocused}
      isFocused={isFocused}
      muted={muted}
      clickLike={clickLike}
      popupVisible={popupVisible}
      handlers={handlers}
      captionRef={captionRef}
      footerRef={footerRef}
    />
  );
}

/** One post of the feed: caption, media, counts and actions; plays while it holds the focus. */
export function PostCard({ post, ...rest }: PostCardProps) {
  const view = useMemo(() => readPost(post), [post]);
  // A key without a record, or a record without an id, draws nothing.
  if (view === null) return null;
  return <Card key={view.id} post={view} record={post} {...rest} />;
}
