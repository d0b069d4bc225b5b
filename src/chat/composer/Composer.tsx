/*
 * Draws an input bar that keeps the typed text and the content height in its own state and reports
 * both to its owner. Typing goes through change, which drops over-long text before it reaches the
 * state or onChange; send trims the text, hands it over with the answered message and empties the
 * field. The draft only seeds text and height, while its replyTo is read on each render. That is
 * why the memo comparator ignores the draft's text and height but compares replyTo by value, so an
 * equal reply rebuilt by the owner causes no redraw.
 */
import { is } from 'immutable';
import type { Map } from 'immutable';
import { memo, useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type ViewStyle,
} from 'react-native';

import type { ConvRef } from '../../net/contract';
import { Touchable } from '../../ui/controls';
import { Img } from '../../ui/icons';
import { mainFontFamily, smallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import type { MessageRecordMap } from '../bubble/messageState';
import { acceptsChange, canSend, fieldHeight, lengthLimit } from './composerRules';
import { ReplyPreview } from './ReplyPreview';

export interface ComposerProps {
  /**
   * Only the type is used, to pick the length limit, so the memo comparator looks at nothing else
   * in it.
   */
  conv: ConvRef;
  /** `text`, `height` and the answered message as `replyTo` (absent when none). */
  draft: Map<string, unknown>;
  placeholder?: string;
  /**
   * Receives the trimmed text, never an empty one.
   */
  onSubmit: (text: string, replyTo: MessageRecordMap | undefined) => void;
  /**
   * Receives each accepted text as typed, with the spaces around it; refused changes are not
   * reported.
   */
  onChange: (text: string) => void;
  /**
   * Receives the measured content height before any clamping, so it can exceed the height that is
   * drawn.
   */
  setHeight: (height: number) => void;
  onDismissReply: () => void;
  style?: StyleProp<ViewStyle>;
}

const SEND_COLORS = { enabled: '#2980B9', disabled: '#D0D0D0' } as const;
/**
 * Floor for the drawn height, applied after fieldHeight: a stored 0 draws 40, 60 stays 60 and 140
 * draws 90.
 */
const MIN_FIELD_HEIGHT = 40;

/**
 * The draft's values are untyped, so anything but a string counts as an empty text.
 */
function readText(draft: Map<string, unknown>): string {
  const text = draft.get('text');
  return typeof text === 'string' ? text : '';
}

/**
 * NaN has to be stopped here because Math.min and Math.max would pass it on into the style; it
 * becomes 0, as does a missing height.
 */
function readHeight(draft: Map<string, unknown>): number {
  const height = draft.get('height');
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}

function ComposerBar({
  conv,
  draft,
  placeholder = '',
  onSubmit,
  onChange,
  setHeight,
  onDismissReply,
  style,
}: ComposerProps) {
  // The draft seeds the field once; later drafts do not reset what is being typed.
  const [text, setText] = useState(() => readText(draft));
  const [height, setOwnHeight] = useState(() => readHeight(draft));
  // Holds the last height reported, so resize can compare against it without depending on the
  // state and being rebuilt after each change.
  const heightRef = useRef(height);
  const limit = lengthLimit(conv);
  const replyValue = draft.get('replyTo');
  // Checks only that the value is an object; the cast takes its shape on trust from whoever fills
  // the draft.
  const reply =
    typeof replyValue === 'object' && replyValue !== null ? (replyValue as MessageRecordMap) : undefined;

  const change = useCallback(
    (next: string) => {
      // Returning before setText leaves the controlled field at its previous text. The limit
      // counts the untrimmed text, so spaces at the ends use it up too.
      if (!acceptsChange(next, limit)) return;
      setText(next);
      onChange(next);
    },
    [limit, onChange],
  );
  const resize = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const next = event.nativeEvent.contentSize.height;
      // A repeated event with the same height stops here, which spares a redraw and a call to the
      // owner.
      if (next === heightRef.current) return;
      heightRef.current = next;
      setOwnHeight(next);
      setHeight(next);
    },
    [setHeight],
  );
  const send = useCallback(() => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    onSubmit(trimmed, reply);
    // Does not pass through change, so onChange is not called with an empty text; onSubmit is what
    // tells the owner that the field was emptied.
    setText('');
  }, [text, reply, onSubmit]);

  const enabled = canSend(text);
  return (
    <View style={[styles.bar, style]} testID="composer">
      {reply !== undefined ? <ReplyPreview reply={reply} onDismiss={onDismissReply} /> : null}
      <View style={styles.row}>
        <Touchable
          onPress={send}
          disabled={!enabled}
          accessibilityLabel="ارسال"
          accessibilityState={{ disabled: !enabled }}
          style={styles.send}
          testID="composer.send"
        >
          <Img source="ic_send" size={26} tintColor={enabled ? SEND_COLORS.enabled : SEND_COLORS.disabled} />
        </Touchable>
        <TextInput
          value={text}
          onChangeText={change}
          onContentSizeChange={resize}
          multiline
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          submitBehavior="newline"
          accessibilityLabel={placeholder === '' ? 'پیام' : placeholder}
          style={[styles.field, { height: Math.max(fieldHeight(height), MIN_FIELD_HEIGHT) }]}
          testID="composer.field"
        />
      </View>
    </View>
  );
}

/** The input bar under the messages; it redraws for its own text and height, the placeholder and the reply. */
export const Composer = memo(
  ComposerBar,
  (before, after) =>
    before.placeholder === after.placeholder &&
    before.conv.type === after.conv.type &&
    before.style === after.style &&
    before.onSubmit === after.onSubmit &&
    before.onChange === after.onChange &&
    before.setHeight === after.setHeight &&
    before.onDismissReply === after.onDismissReply &&
    is(before.draft.get('replyTo'), after.draft.get('replyTo')),
);

/**
 * The field's maxHeight repeats the value of COMPOSER_MAX_HEIGHT, so a new maximum has to be set
 * in both places or the smaller one wins.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6, paddingVertical: 4 },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: colors.textDark,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: 8,
    paddingVertical: 8,
    maxHeight: 90,
  },
});
