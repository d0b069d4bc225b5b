/*
 * Stacks the picture, a dark layer and either a plus button or a spinner inside one round frame.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Avatar, Touchable } from '../../ui/controls';
import { Img } from '../../ui/icons';

/**
 * While busy is true the spinner replaces the button, so onPress cannot fire a second time during
 * an upload.
 */
export interface EditPictureCircleProps {
  picture: string | null;
  busy: boolean;
  onPress(): void;
}

/**
 * Exported because the editor's layout computes the circle's position from it.
 */
export const PICTURE_SIZE = 90;

/** The own picture under a dark layer, with the plus that opens the picture sheet. */
export function EditPictureCircle({ picture, busy, onPress }: EditPictureCircleProps) {
  return (
    <View style={styles.circle} testID="edit.picture">
      <Avatar size={PICTURE_SIZE} uri={picture} testID="edit.avatar" />
      <View style={styles.shade} />
      <View style={styles.centre}>
        {busy ? (
          <ActivityIndicator size="large" color="white" testID="edit.picture.busy" />
        ) : (
          <Touchable accessibilityLabel="تغییر عکس" onPress={onPress} testID="edit.picture.plus">
            <Img source="ic_plus" size={34} tintColor="white" />
          </Touchable>
        )}
      </View>
    </View>
  );
}

/**
 * The layers are square; the radius of 90 / 2 = 45 together with the hidden overflow cuts them to
 * a circle. The shade is drawn before the centre, so it darkens the picture but not the plus.
 */
const styles = StyleSheet.create({
  circle: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: '#2D3E4F', opacity: 0.7 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
