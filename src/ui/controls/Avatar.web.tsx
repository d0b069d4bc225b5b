import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { profilePlaceholder } from '../icons/drawings/placeholders';
import type { DrawingData } from '../icons/drawings/types';
import { colors } from '../theme/colors';
import type { AvatarProps } from './Avatar';
import { addPageRule } from './pageRule';

export type { AvatarProps } from './Avatar';

/** A drawing as the address of an SVG picture, for a box's background. */
function drawingUrl({ width, height, shapes, color }: DrawingData): string {
  const paths = shapes
    .map((shape) => {
      const opacity = shape.opacity === undefined ? '' : ` fill-opacity="${shape.opacity}"`;
      const rule = shape.evenOdd === true ? ' fill-rule="evenodd"' : '';
      return `<path d="${shape.d}" fill="${shape.fill ?? color}"${opacity}${rule}/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const PLACEHOLDER = drawingUrl(profilePlaceholder);

// A bare picture filling the round box and cut by its corners, in a plain box that names it:
// the kit's image is a box, a background layer and a hidden picture, and loads the address a
// second time to know its size.
const PICTURE_BOX_CLASS = 'avatar-picture-box';
const PICTURE_CLASS = 'avatar-picture';
addPageRule(`.${PICTURE_BOX_CLASS}{display:block;width:100%;height:100%;border-radius:inherit}`);
addPageRule(
  `.${PICTURE_CLASS}{display:block;width:100%;height:100%;border-radius:inherit;object-fit:cover;pointer-events:none}`,
);

// Shared per size: avatars of one size take the same classes, not a style each of their own.
const bySize = new Map<number, ReturnType<typeof sizeStyles>>();

function sizeStyles(size: number) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return StyleSheet.create({
    framed: { ...round, backgroundColor: colors.avatarBackground },
    // The browser's background is cut by the round corners itself: one box, no clip of its own.
    placeholder: {
      ...round,
      backgroundColor: colors.avatarBackground,
      backgroundImage: PLACEHOLDER,
      backgroundSize: 'cover',
      // Web-only properties the native style types do not declare.
    } as unknown as typeof round,
  });
}

function stylesOf(size: number) {
  let styles = bySize.get(size);
  if (styles === undefined) {
    styles = sizeStyles(size);
    bySize.set(size, styles);
  }
  return styles;
}

/** A round profile picture, never an empty circle. The placeholder is the circle's background. */
export function Avatar({ size, uri, testID = 'avatar' }: AvatarProps) {
  // A picture that fails to load falls back to the placeholder until the address changes.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const picture = typeof uri === 'string' && uri !== '' && uri !== failedUri ? uri : null;
  const styles = stylesOf(size);
  if (picture === null) return <View style={styles.placeholder} testID={testID} />;
  return (
    <View style={styles.framed} testID={testID}>
      <div className={PICTURE_BOX_CLASS} data-testid={`${testID}.picture`}>
        <img
          src={picture}
          alt=""
          decoding="async"
          draggable={false}
          className={PICTURE_CLASS}
          onError={() => setFailedUri(picture)}
        />
      </div>
    </View>
  );
}
