/*
 * Draws one user's story batch as a pressable bubble: the picture with its layers, and the name
 * underneath. A batch with stories gets a ring coloured by whether it was seen, and a cover only
 * while an upload runs or after one failed; an empty batch gets no ring and is covered throughout.
 * Fields are read defensively from Immutable records, so a missing user still draws a bubble. The
 * exported component compares batches by value, so an equal batch rebuilt by a selector causes no
 * redraw.
 */
import { is, List, Map } from 'immutable';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isBatchSeenImmutable } from './stories';
import { Avatar } from '../ui/controls/Avatar';
import { Touchable } from '../ui/controls/Touchable';
import { Img } from '../ui/icons';
import { LogoSpinner } from '../ui/loaders';
import { verySmallFont } from '../ui/text/fonts';
import { VerifiedName } from '../ui/text/VerifiedName';
import { colors } from '../ui/theme/colors';
import { RING_SURFACE, ringBox, ringColor } from './storyRing';

export interface StoryBubbleProps {
  /** A batch map with its user and story records in place. */
  batch: Map<string, unknown>;
  /**
   * Compared by identity when deciding on a redraw, so a function made anew on each render defeats
   * the memo.
   */
  onPress: () => void;
  /** An upload of the own story is running. */
  loading?: boolean;
  /** The last upload of the own story failed. */
  failed?: boolean;
  /**
   * Also the prefix for the parts' ids: 'stories.own' gives 'stories.own.ring',
   * 'stories.own.cover' and so on.
   */
  testID?: string;
}

/**
 * The last two digits are the opacity: 99 is 153 of 255, or 60 percent, so the picture shows
 * through the cover.
 */
const FAILED_TINT = '#F93F4399';
const BUSY_TINT = '#2C3E5099';

/**
 * Gives undefined for a record that is not a map and for a field that is not a string, so callers
 * need no checks of their own.
 */
function text(record: unknown, field: string): string | undefined {
  const value: unknown = Map.isMap(record) ? record.get(field) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Counts an absent or unexpected stories field as zero, which leads to the empty bubble.
 */
function storyCount(batch: Map<string, unknown>): number {
  const stories: unknown = batch.get('stories');
  return List.isList(stories) ? stories.size : 0;
}

/** A round layer over the picture with one white mark in its middle. */
function Cover({
  size,
  tint,
  children,
  testID,
}: {
  /**
   * Must match the size of the avatar underneath; half of it is the corner radius, so 60 gives a
   * circle of radius 30.
   */
  size: number;
  tint: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View
      style={[styles.cover, { width: size, height: size, borderRadius: size / 2, backgroundColor: tint }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

function Spinner({ testID }: { testID: string }) {
  return <LogoSpinner isLoading size="small" color={colors.white} opacity={1} testID={testID} />;
}

function WhiteIcon({ name, testID }: { name: 'ic_error' | 'ic_plus'; testID: string }) {
  return <Img source={name} size={24} tintColor={colors.white} testID={testID} />;
}

/** One user's batch above the feed: the picture in a ring that says whether it was seen, and the name. */
function Bubble({
  batch,
  onPress,
  loading = false,
  failed = false,
  testID = 'stories.bubble',
}: StoryBubbleProps) {
  const user: unknown = batch.get('user');
  // An empty name also makes the accessibility label fall back to the general word for a story.
  const fullName = text(user, 'fullName') ?? '';
  const picture = text(user, 'profilePicture');
  // Only a real true counts, so a missing or merely truthy value shows no mark.
  const verified = Map.isMap(user) && user.get('verified') === true;
  const hasStories = storyCount(batch) > 0;

  let content: ReactNode;
  if (hasStories) {
    // A failure is looked at first, so it wins over loading; with neither there is no cover and
    // the picture stays clear.
    const cover = failed ? (
      <Cover size={60} tint={FAILED_TINT} testID={`${testID}.cover`}>
        <WhiteIcon name="ic_error" testID={`${testID}.error`} />
      </Cover>
    ) : loading ? (
      <Cover size={60} tint={BUSY_TINT} testID={`${testID}.cover`}>
        <Spinner testID={`${testID}.spinner`} />
      </Cover>
    ) : null;
    // The order matters: the cover comes after the avatar so that it is painted over it.
    content = (
      <>
        <View
          style={[styles.ring, ringBox(), { borderColor: ringColor(isBatchSeenImmutable(batch)) }]}
          testID={`${testID}.ring`}
        />
        <Avatar size={60} uri={picture} testID={`${testID}.avatar`} />
        {cover}
      </>
    );
  } else {
    // Only the own batch can be empty: the bubble invites a first story.
    content = (
      <>
        <Avatar size={62} uri={picture} testID={`${testID}.avatar`} />
        <Cover size={62} tint={failed ? FAILED_TINT : BUSY_TINT} testID={`${testID}.cover`}>
          {loading ? (
            <Spinner testID={`${testID}.spinner`} />
          ) : (
            <WhiteIcon
              name={failed ? 'ic_error' : 'ic_plus'}
              testID={`${testID}.${failed ? 'error' : 'plus'}`}
            />
          )}
        </Cover>
      </>
    );
  }

  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={fullName === '' ? 'استوری' : fullName}
      accessibilityState={{ busy: loading }}
      style={styles.bubble}
      testID={testID}
    >
      <View style={styles.surface}>{content}</View>
      <VerifiedName
        fullName={fullName}
        verified={verified}
        size={10}
        style={styles.name}
        textStyle={styles.nameText}
        testID={`${testID}.name`}
      />
    </Touchable>
  );
}

// The row's selector is rebuilt on every change; a bubble redraws only when what it shows changed.
export const StoryBubble = memo(
  Bubble,
  (before, after) =>
    before.onPress === after.onPress &&
    before.loading === after.loading &&
    before.failed === after.failed &&
    before.testID === after.testID &&
    is(before.batch, after.batch),
);

/**
 * Ring and cover are positioned absolutely, so they lie over one another in the centred surface
 * instead of pushing the avatar aside. The name may be 63 wide inside a bubble of 78, which keeps
 * neighbouring names apart.
 */
const styles = StyleSheet.create({
  bubble: { width: 78, alignItems: 'center', paddingVertical: 8 },
  surface: {
    width: RING_SURFACE,
    height: RING_SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute' },
  cover: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  name: { maxWidth: 63, marginTop: 4, alignSelf: 'center' },
  nameText: { fontSize: verySmallFont, color: colors.textDark, textAlign: 'center' },
});
