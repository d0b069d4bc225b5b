import { useState } from 'react';
import { View } from 'react-native';

import { Img } from '../icons';
import { colors } from '../theme/colors';

export interface AvatarProps {
  /** Diameter. */
  size: number;
  /** Address of the picture; none or empty shows the placeholder. */
  uri?: string | null;
  testID?: string;
}

/** A round profile picture, never an empty circle. */
export function Avatar({ size, uri, testID = 'avatar' }: AvatarProps) {
  // A picture that fails to load falls back to the placeholder until the address changes.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const picture = typeof uri === 'string' && uri !== '' && uri !== failedUri ? uri : null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, { overflow: 'hidden', backgroundColor: colors.avatarBackground }]} testID={testID}>
      {picture !== null ? (
        <Img
          source={{ uri: picture }}
          size={size}
          style={{ borderRadius: size / 2 }}
          onError={() => setFailedUri(picture)}
          testID={`${testID}.picture`}
        />
      ) : (
        <Img source="profile_picture" size={size} testID={`${testID}.placeholder`} />
      )}
    </View>
  );
}
