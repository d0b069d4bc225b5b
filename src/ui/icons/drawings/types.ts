/** One filled path of a drawing; without `fill` it takes the tint. */
export interface Shape {
  d: string;
  fill?: string;
  opacity?: number;
  /** Holes cut by inner sub-paths. */
  evenOdd?: boolean;
}

/** A vector drawing in its own coordinate box. */
export interface DrawingData {
  width: number;
  height: number;
  shapes: readonly Shape[];
  /** Fill any box without keeping the aspect ratio (backgrounds). */
  stretch?: boolean;
  /** Colour of untinted shapes when the caller gives no tint. */
  color: string;
}
