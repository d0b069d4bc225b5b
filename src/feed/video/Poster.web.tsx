import { useState, type CSSProperties } from 'react';

import type { PosterProps } from './Poster';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
};

/**
 * The web's poster: one bare <img> decoded off the main thread. The kit's image draws a
 * box, a background layer and a hidden <img>, loads the address again through a loader of
 * its own and redraws when it has, which a card mounted during a fling pays for twice.
 * A picture that fails leaves the area's own colour rather than the broken-image mark.
 */
export function Poster({ uri, width, height }: PosterProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) return null;
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      onError={() => setFailed(uri)}
      style={FILL}
    />
  );
}
