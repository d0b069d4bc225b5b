/*
 * Gathers what a profile screen needs into one model: the stored user, the viewers summary, the
 * local menu, phase and bubble flags, and the callbacks for the view's presses. On mount, and
 * again when the id changes, it requests the user, the badge and the viewers summary. The user's
 * record is read back through the store selectors; the request's own result only moves the phase.
 * Pushed events arrive through useProfileEvents and update the badge, the summary and the bubble.
 */
import type { List } from 'immutable';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logout } from '../../core/auth/authActions';
import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { settings } from '../../core/settings';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { handle, openScreen } from '../../shell/deeplink';
import { appLinks } from '../../shell/deeplink/appLinks';
import { useGuardedPress } from '../../ui/controls';
import type { LoaderPhase } from '../../ui/loaders';
import {
  getProfileBadge,
  getProfileViewersSummary,
  markMyProfileAsSeen,
  updateProfileBadge,
  viewProfile,
} from '../profileActions';
import { mapMyProfile, mapOtherProfile, mapProfileViewersSummary } from '../profileBindings';
import { report } from '../../report';
import { getUser } from '../userActions';
import { useProfileEvents } from './useProfileEvents';

const EXIT_DELAY_MS = 500;

export interface ProfileScreenInput {
  /** The profile tab's own root. */
  root: boolean;
  /** The user asked for; null on the root (the own profile). */
  askedId: string | null;
  navigate: {
    edit(): void;
    viewers(): void;
    picture(uri: string): void;
  };
  /** Opens the log-out question (the view owns the dialog). */
  askExit(): void;
}

/** What the profile's view draws, read from the record. */
export interface ProfileRecordView {
  fullName: string;
  verified: boolean;
  bio: string | null;
  picture: string | null;
  birthday: unknown;
  location: unknown;
  online: boolean;
}

export interface ProfileScreenModel {
  root: boolean;
  /** Whether the shown profile is the signed-in user's. */
  own: boolean;
  /** Null while no record is stored. */
  record: ProfileRecordView | null;
  phase: LoaderPhase;
  viewers: List<EntityRecord | undefined>;
  unSeenProfilesCount: number;
  showBubble: boolean;
  menuVisible: boolean;
  page: { userId: string; token: string };
  actions: {
    retry(): void;
    openMenu(): void;
    closeMenu(): void;
    support(): void;
    edit(): void;
    exit(): void;
    confirmLogout(): void;
    reportProfile(): void;
    seeAllViewers(): void;
    openViewer(userId: string): void;
    sendMessage(): void;
    openPicture(): void;
  };
}

/**
 * Makes missing, non-string and empty values alike: a bio of '' becomes null, so the view leaves
 * its line out instead of drawing an empty one.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Stored fields are untyped, so flags must be exactly true: a missing verified reads as false.
 * birthday and location are passed on unchecked, and a missing name becomes ''.
 */
function readRecord(user: EntityRecord | undefined): ProfileRecordView | null {
  if (user === undefined) return null;
  return {
    fullName: text(user.get('fullName')) ?? '',
    verified: user.get('verified') === true,
    bio: text(user.get('bio')),
    picture: text(user.get('profilePicture')),
    birthday: user.get('birthday'),
    location: user.get('location'),
    online: user.get('online') === true,
  };
}

/** The profile screen's data and actions: loading, events, visits and the menu's entries. */
export function useProfileScreen({
  root,
  askedId,
  navigate,
  askExit,
}: ProfileScreenInput): ProfileScreenModel {
  const dispatch = useAppDispatch();
  const mine = useAppSelector(mapMyProfile);
  // Hooks must run in the same order on each render, so both selectors run whichever profile is
  // asked for. With askedId null this result is not used.
  const other = useAppSelector((state) => mapOtherProfile(state, askedId ?? ''));
  const summary = useAppSelector(mapProfileViewersSummary);
  const { user, myId, token } = askedId === null ? mine : other;
  // Stays '' until the own id is known; fetchUser and the visit effect then do nothing.
  const id = askedId ?? mine.id ?? '';
  // An askedId of '7' with a signed-in id of '7' gives true even away from the root.
  const own = myId !== null && myId === id;

  const [menuVisible, setMenuVisible] = useState(false);
  // The initial value counts on the first render only: a record already stored starts as 'success'
  // and needs no loader.
  const [phase, setPhase] = useState<LoaderPhase>(user !== undefined ? 'success' : 'loading');
  // Raised only by a pushed count above 0. A pushed 0 updates the badge but leaves this flag
  // alone; the seenedProfile event lowers it.
  const [bubble, setBubble] = useState(false);
  const hasUser = user !== undefined;
  // A failed request is handled after the render that started it, when hasUser in that closure may
  // be out of date. The ref tells whether a record is stored by then.
  const hasUserRef = useRef(hasUser);
  useEffect(() => {
    hasUserRef.current = hasUser;
  });

  const fetchUser = useCallback(() => {
    if (id === '') return;
    dispatch(getUser(id)).then(
      () => setPhase('success'),
      // A stored record keeps showing when the refresh fails.
      () => setPhase((current) => (hasUserRef.current ? current : 'failure')),
    );
  }, [dispatch, id]);
  const retry = useCallback(() => {
    // Only a failure returns to 'loading'; any other phase stays while the request is repeated.
    setPhase((current) => (current === 'failure' ? 'loading' : current));
    fetchUser();
  }, [fetchUser]);

  // fetchUser changes with id, so this runs again once the own id becomes known, and the badge and
  // the summary are then requested anew too.
  useEffect(() => {
    fetchUser();
    void dispatch(getProfileBadge());
    dispatch(getProfileViewersSummary());
  }, [dispatch, fetchUser]);

  const runLogout = useCallback(() => dispatch(logout()), [dispatch]);
  useProfileEvents({
    logout: runLogout,
    seenProfile: markMyProfileAsSeen,
    leftProfile: () => setBubble(false),
    badge: (count) => {
      dispatch(updateProfileBadge(count));
      dispatch(getProfileViewersSummary());
      if (count > 0) setBubble(true);
    },
  });

  // One visit per user shown: opening the menu or a refreshed record is not another one.
  useEffect(() => {
    // Waiting for a stored record means that an id whose load fails, with nothing stored, is not
    // reported as a visit. The root never reports one.
    if (!root && hasUser && id !== '') viewProfile(id);
  }, [root, hasUser, id]);

  const closeMenu = useCallback(() => setMenuVisible(false), []);
  const openMenu = useCallback(() => setMenuVisible(true), []);
  const support = useCallback(() => {
    openScreen({ screen: 'Support', title: 'پشتیبانی' });
    handle(appLinks.chat(settings.supportUserId));
    setMenuVisible(false);
  }, []);
  const edit = useGuardedPress(() => {
    navigate.edit();
    setMenuVisible(false);
  });
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting question when the screen unmounts within the delay, so askExit is not called
  // for a view that is gone. Clearing undefined does nothing.
  useEffect(() => () => clearTimeout(exitTimer.current ?? undefined), []);
  // The menu is told to close first and the question follows 500 ms later, so the two overlays do
  // not change at the same moment.
  const exit = useCallback(() => {
    setMenuVisible(false);
    exitTimer.current = setTimeout(askExit, EXIT_DELAY_MS);
  }, [askExit]);
  const reportProfile = useCallback(() => {
    // The rejection is swallowed so that a failed report does not end as an unhandled one. The
    // menu closes without waiting for the answer.
    void dispatch(report(id, 'Profile')).catch(() => undefined);
    setMenuVisible(false);
  }, [dispatch, id]);

  const seeAllViewers = useCallback(() => {
    dispatch(getProfileViewersSummary());
    navigate.viewers();
  }, [dispatch, navigate]);
  const openViewer = useCallback((userId: string) => handle(appLinks.user(userId)), []);
  const sendMessage = useCallback(() => handle(appLinks.chat(id)), [id]);
  const record = readRecord(user);
  // Taken out as a string because readRecord builds a new object on each render; depending on
  // record would renew openPicture every time.
  const picture = record?.picture ?? null;
  const openPicture = useCallback(() => {
    if (picture !== null) navigate.picture(picture);
  }, [navigate, picture]);

  return {
    root,
    own,
    record,
    phase,
    viewers: summary.profileViewers,
    unSeenProfilesCount: summary.unSeenProfilesCount,
    showBubble: bubble,
    menuVisible,
    page: { userId: myId ?? '', token: token ?? '' },
    actions: {
      retry,
      openMenu,
      closeMenu,
      support,
      edit,
      exit,
      confirmLogout: runLogout,
      reportProfile,
      seeAllViewers,
      openViewer,
      sendMessage,
      openPicture,
    },
  };
}
