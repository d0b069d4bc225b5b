/*
 * Renders a drawing's shapes as SVG paths in array order, so later shapes cover earlier ones,
 * scaled from the drawing's own units to the asked size.
 */
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { DrawingData } from './drawings/types';

interface Props {
  data: DrawingData;
  width: number;
  height: number;
  tintColor?: ColorValue;
}

export function Drawing({ data, width, height, tintColor }: Props) {
  // A shape's own `fill` beats this tint: tinting `checkMark` recolours its disc while the tick
  // keeps its white.
  const tint = tintColor ?? data.color;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${data.width} ${data.height}`}
      preserveAspectRatio={data.stretch ? 'none' : 'xMidYMid meet'}
    >
      {data.shapes.map((shape, i) => (
        <Path
          key={i}
          d={shape.d}
          fill={shape.fill ?? tint}
          fillOpacity={shape.opacity}
          fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'}
        />
      ))}
    </Svg>
  );
}
