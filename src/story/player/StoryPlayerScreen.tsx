/*
 * Joins the player's controller to React, the store and the platform. Batches selected from the
 * store go into the controller through show once and through sync afterwards; the controller
 * publishes a state object, and the render draws that together with the controller's current batch
 * and story. User input goes straight to controller methods, whose side effects come back out as
 * dispatched actions, links, status bar changes or navigation. The effects run in the order
 * written, and show has to come before sync.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppEvents } from '../../core/events/AppEvents';
import { getMyId } from '../../core/selectors/session';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { downloadManager } from '../../media/instances';
import { files } from '../../platform/files';
import { keys } from '../../platform/keys';
import { statusBarLayers } from '../../ui/overlays';
import { report } from '../../report';
import { handle } from '../../shell/deeplink';
import type { StackParamList } from '../../shell/routes';
import { LogoSpinner } from '../../ui/loaders';
import { useHardwareBack } from '../../ui/overlays/useHardwareBack';
import { colors } from '../../ui/theme/colors';
import { deleteStory, getStoryBatch, markBatchAsSeen, markStoryAsSeen } from '../storyActions';
import { DeleteStoryDialog } from './DeleteStoryDialog';
import { GestureRecognizer } from './GestureRecognizer';
import { PlayerBottom } from './PlayerBottom';
import { PlayerControls } from './PlayerControls';
import { PlayerTop } from './PlayerTop';
import { makeSelectPlayerBatches } from './playerSelector';
import { StoryMenu } from './StoryMenu';
import { StoryPlayerController } from './StoryPlayerController';
import { useLiveViewerCount } from './useLiveViewerCount';

type Props = StackScreenProps<StackParamList, 'StoryPlayer'>;

/** Plays the stories of the batches it was opened with, as the store holds them, full screen, four seconds each. */
export function StoryPlayerScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const myId = useAppSelector(getMyId);
  // One controller lives as long as the mounted screen. The initialiser runs on mount only, so the
  // controller keeps the navigation and myId of the first render.
  const [controller] = useState(
    () =>
      new StoryPlayerController({
        downloads: downloadManager,
        displayUri: (path) => files.displayUri(path),
        markStoryAsSeen: (batch, index) => void dispatch(markStoryAsSeen(batch, index)),
        markBatchAsSeen: (batch) => void dispatch(markBatchAsSeen(batch)),
        deleteStory: (storyId, ownerId) => void dispatch(deleteStory(storyId, ownerId)),
        report: (storyId) => void dispatch(report(storyId, 'Story')),
        openLink: handle,
        goBack: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
        setStatusBarHidden: (hidden) => statusBarLayers.setBase({ hidden }),
        // Warming is only a head start, so a failed prefetch is swallowed; the picture view loads
        // the address itself when its turn comes.
        warm: (uri) => void Image.prefetch(uri).catch(() => undefined),
        myId,
      }),
  );
  // getState hands back the same object until the controller replaces it, as useSyncExternalStore
  // requires; a fresh object per call would render without end. Both functions are instance
  // fields, so their identity is stable and React does not resubscribe on each render.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Here id is a position in batchKeys, not an owner's id.
  const { keys: batchKeys, id } = route.params;
  const selectBatches = useMemo(() => makeSelectPlayerBatches(batchKeys), [batchKeys]);
  const batches = useAppSelector(selectBatches);
  useEffect(() => {
    // The start is found by its key: a batch before it may be gone from the store.
    const start = batches.findIndex((batch) => batch.owner.id === batchKeys[id]);
    // With keys 9, 2, 1 and id 1, the wanted key is 2; if 9 has no batch, that key is found at
    // index 0, where the plain position would have picked key 1. When the key itself is gone the
    // position is used after all, and show clamps it to the list.
    controller.show(batches, start < 0 ? id : start);
    statusBarLayers.setBase({ hidden: true });
    const offFocus = AppEvents.on('screenFocus:StoryPlayer', controller.isVisible);
    const offBlur = AppEvents.on('screenBlur:StoryPlayer', controller.isInvisible);
    // Focus listeners go first so that none can call a destroyed controller; the status bar is
    // given back last.
    return () => {
      offFocus();
      offBlur();
      controller.destroy();
      statusBarLayers.setBase({ hidden: false });
    };
    // Opened once; later changes of the store reach it through `sync`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // On mount this runs right after show with the same array, which sync recognises and ignores.
  // Later, even when the story shown stays the same, sync sets a new state object, and that second
  // render is the one that draws the new records.
  useEffect(() => controller.sync(batches), [controller, batches]);

  // Once another screen covers the player, focused is false and the back press is no longer taken
  // here.
  useHardwareBack(!state.hidden && state.focused, controller.hide);
  // The menu sheet lies inside the player: back closes it first.
  useHardwareBack(!state.hidden && state.popupVisible, controller.closeMenu);
  useEffect(() => keys.onControlKey(controller.onControlKey), [controller]);

  // The question opens as the menu slides away. The dialog gives the focus back, when it
  // closes, to what held it when it opened: were that the sliding menu item, bringing it
  // into view would shift the player. The menu button, which began it all, takes it instead.
  const menuButton = useRef<View>(null);
  const openDeleteDialog = useCallback(() => {
    menuButton.current?.focus?.();
    controller.openDeleteDialog();
  }, [controller]);

  // Taken from the controller's own lists rather than the selected batches, because a story
  // deleted here leaves those lists before the store drops it.
  const batch = controller.currentBatch();
  const story = controller.currentStory();
  const viewers = useLiveViewerCount(story, batch !== undefined && batch.owner.id === myId, () =>
    dispatch(getStoryBatch()),
  );
  // Covers the first render, before show has run in its effect, and the time after closing. It has
  // to stay below every hook, since React needs the same hooks on each render.
  if (state.hidden || batch === undefined || story === undefined) return <View style={styles.screen} />;

  // The key remounts the picture for each new path, so its load end is reported anew. A failed
  // picture counts as loaded too, otherwise the story would never advance; if both callbacks fire,
  // the second finds loading already false and does nothing. That flag, with no touch held, lets
  // the bar in PlayerTop run, and its end calls nextStory.
  return (
    <View style={styles.screen} testID="story.player">
      <GestureRecognizer
        style={StyleSheet.absoluteFill}
        onGesture={controller.gestureCallback}
        onTouchStart={controller.onTouch}
        testID="story.touchLayer"
      >
        {state.path !== null ? (
          <Image
            key={state.path}
            source={{ uri: state.path }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoadEnd={controller.onImageLoadEnd}
            onError={controller.onImageLoadEnd}
            accessibilityRole="image"
            accessibilityLabel={`استوری ${batch.owner.fullName}`}
            testID="story.picture"
          />
        ) : (
          <View style={styles.centre} testID="story.loading">
            <LogoSpinner isLoading size="medium" color={colors.white} opacity={1} />
          </View>
        )}
      </GestureRecognizer>
      <PlayerControls
        onClose={controller.hide}
        onNext={controller.nextStory}
        onPrevious={controller.prevStory}
      />
      <PlayerTop
        batchId={state.batchId}
        storyCount={batch.stories.length}
        storyId={state.storyId}
        animated={!state.loading && !state.touched}
        owner={batch.owner}
        onStoryEnd={controller.nextStory}
        onProfilePress={controller.onProfilePress}
      />
      <PlayerBottom
        story={viewers === story.viewers ? story : { ...story, viewers }}
        onViewersPress={controller.onViewersPress}
        onActionPress={controller.doAction}
        onMenuPress={controller.openMenu}
        menuButtonRef={menuButton}
      />
      <StoryMenu
        visible={state.popupVisible}
        own={controller.isOwn()}
        onDelete={openDeleteDialog}
        onReport={controller.reportStory}
        onDismiss={controller.closeMenu}
      />
      <DeleteStoryDialog
        visible={state.deleteDialogVisible}
        onConfirm={controller.confirmDelete}
        onClose={controller.closeDeleteDialog}
      />
    </View>
  );
}

/**
 * The screen style also serves the empty view, so the background stays black before the first
 * story and after the last.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
