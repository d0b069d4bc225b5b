/*
 * Draws one conversation as a pressable row and handles its two gestures. A press goes through a
 * guard and navigates to the conversation with the record as plain data; a hold on an accepted
 * dialog opens a sheet whose item dispatches the delete. The exported component is memoized with
 * Immutable's `is`, so a new map with equal contents does not redraw the row, while a changed
 * navigation, failure handler or test id does.
 */
import { is, type Map } from 'immutable';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import type { ConvRef } from '../../net/contract';
import type { StackParamList } from '../../shell/routes';
import { Avatar, guardPress, Touchable } from '../../ui/controls';
import { Img } from '../../ui/icons';
import { ActionSheet } from '../../ui/overlays';
import { mainFontFamily, persianText, smallFont, veryVerySmallFont, VerifiedName } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { dialogDate } from '../bubble/messageTime';
import { chatActions } from '../state/chatActions';
import { oneLine } from './dialogText';
import { UnreadMark } from './UnreadMark';

/**
 * Narrowed to the one call the row makes, so a bare object with a `navigate` function is enough,
 * as in the tests.
 */
export interface ConvNavigation {
  navigate(name: 'Conv', params: StackParamList['Conv']): void;
}

export interface DialogItemProps {
  dialog: Map<string, unknown>;
  navigation: ConvNavigation;
  /** A failed action of the row (the delete), for the screen's failure notice. */
  onFailure?: (reason: unknown) => void;
  /**
   * Prefix for the ids of the row's parts: `dialog` gives `dialog.unread`, `dialog.date`,
   * `dialog.last` and `dialog.sheet`.
   */
  testID?: string;
}

const HOLD_MS = 500;

/**
 * Anything but 'room' counts as a peer, and a numeric id becomes a string: id 7 without a type
 * gives { id: '7', type: 'peer' }. A record without `conv` yields a peer with an empty id.
 */
function convOf(dialog: Map<string, unknown>): ConvRef {
  const conv = dialog.get('conv') as Map<string, unknown> | undefined;
  return { id: String(conv?.get('id') ?? ''), type: conv?.get('type') === 'room' ? 'room' : 'peer' };
}

function Row({ dialog, navigation, onFailure, testID = 'dialog' }: DialogItemProps) {
  const dispatch = useAppDispatch();
  const [popupVisible, setPopupVisible] = useState(false);
  const user = dialog.get('user') as Map<string, unknown> | undefined;
  // Only a literal true counts, so a record lacking the field is treated as a request: it gets no
  // sheet, and it opens with `requestList` set.
  const accepted = dialog.get('accepted') === true;
  const muted = dialog.get('muted') === true;
  const unread = dialog.get('unreadCount');
  const last = dialog.get('lastMessage') as Map<string, unknown> | undefined;
  const name = (user?.get('fullName') as string | undefined) ?? '';

  // The state initializer makes one guarded function for the row's life; a guard made anew on each
  // render could not remember the press before it. The record comes in as an argument, so a press
  // opens the dialog of the latest render, not of the first.
  const [open] = useState(() =>
    guardPress((target: Map<string, unknown>) => {
      navigation.navigate('Conv', {
        conv: convOf(target),
        dialog: target.toJS(),
        requestList: target.get('accepted') !== true,
      });
    }),
  );
  // The sheet is rendered only for accepted dialogs, so a hold on a request leaves the state
  // alone.
  const hold = useCallback(() => {
    if (accepted) setPopupVisible(true);
  }, [accepted]);
  // The sheet closes at once, without waiting for the delete to settle. A rejection is caught here
  // in either case and passed on only when `onFailure` was given.
  const remove = useCallback(() => {
    setPopupVisible(false);
    // The row stays when the delete fails; the screen says why.
    dispatch(chatActions.deleteDialog({ conv: convOf(dialog) })).catch((reason: unknown) =>
      onFailure?.(reason),
    );
  }, [dispatch, dialog, onFailure]);

  return (
    <>
      <Touchable
        onPress={() => open(dialog)}
        onLongPress={hold}
        delayLongPress={HOLD_MS}
        accessibilityLabel={name}
        style={styles.row}
        testID={testID}
      >
        <View style={styles.side}>
          <UnreadMark
            count={typeof unread === 'number' ? unread : 0}
            accepted={accepted}
            muted={muted}
            testID={`${testID}.unread`}
          />
          <Text style={styles.date} testID={`${testID}.date`}>
            {dialogDate(last?.get('date'))}
          </Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            {muted ? <Img source="ic_mute_speaker" size={14} tintColor={colors.textMuted} /> : null}
            <VerifiedName
              fullName={name}
              verified={user?.get('verified') === true}
              size={12}
              textStyle={styles.name}
              style={styles.nameBox}
            />
          </View>
          <Text style={styles.last} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.last`}>
            {oneLine(last?.getIn(['body', 'text']))}
          </Text>
        </View>
        <Avatar size={48} uri={user?.get('profilePicture') as string | undefined} />
      </Touchable>
      {accepted ? (
        <ActionSheet
          visible={popupVisible}
          onDismiss={() => setPopupVisible(false)}
          testID={`${testID}.sheet`}
        >
          <ActionSheet.Item icon="ic_delete" label="حذف مکالمه" onPress={remove} />
        </ActionSheet>
      ) : null}
    </>
  );
}

/** One row of the dialog list and of the request list. */
export const DialogItem = memo(
  Row,
  (before, after) =>
    before.navigation === after.navigation &&
    before.onFailure === after.onFailure &&
    before.testID === after.testID &&
    is(before.dialog, after.dialog),
);

/**
 * The middle column takes the width left between the fixed 56-wide side and the avatar;
 * `flexShrink` lets a long name give way to the mute icon beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  side: { width: 56, height: 48, justifyContent: 'space-between', alignItems: 'flex-start' },
  date: { fontFamily: mainFontFamily, fontSize: veryVerySmallFont, color: colors.textMuted },
  middle: { flex: 1, marginHorizontal: 10 },
  nameLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  nameBox: { flexShrink: 1, marginLeft: 4 },
  name: { fontSize: smallFont, color: colors.textDark },
  last: { ...persianText, fontSize: smallFont - 1, color: colors.textMuted, marginTop: 4 },
});
