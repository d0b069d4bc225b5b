/*
 * Draws a fixed badge on a 24-unit square and scales it to `size`, so the stroke keeps its
 * proportion: at 48 it is 4.8 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface CheckMarkProps {
  size: number;
  testID?: string;
}

/** The verified badge: a white tick on a blue disc. */
export function CheckMark({ size, testID }: CheckMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={12} fill="#3897F0" />
      <Path
        d="M6.5 12.5l3.5 3.5 7.5-8"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
