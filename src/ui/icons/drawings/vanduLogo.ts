// The V mark: a body with two slots and three small marks. The marks sit in
// the body's slots and beside its right arm, so the spinner can pop them in
// one by one and the finished logo reads as a single sign.
import { colors } from '../../theme/colors';
import { circle, polygon, roundRect, type Point } from './paths';
import type { DrawingData, Shape } from './types';

interface Piece {
  width: number;
  height: number;
  /** Where the piece lies inside the whole mark. */
  at: Point;
  outline: (dx: number, dy: number) => string;
  evenOdd?: boolean;
}

const body: Piece = {
  width: 36,
  height: 38,
  at: [0, 0],
  evenOdd: true,
  outline: (dx, dy) =>
    [
      polygon(
        [
          [0, 0],
          [11, 0],
          [18, 22],
          [25, 0],
          [36, 0],
          [25, 38],
          [13, 38],
        ],
        dx,
        dy,
      ),
      // slot of the slanted stroke
      polygon(
        [
          [2.3, 4.6],
          [6, 4.6],
          [8.9, 13.4],
          [5.2, 13.4],
        ],
        dx,
        dy,
      ),
      // slot of the bar
      roundRect(13.2 + dx, 24.3 + dy, 11.6, 6.9, 3.45),
    ].join(' '),
};

const stroke: Piece = {
  width: 5,
  height: 7,
  at: [3, 5.5],
  outline: (dx, dy) =>
    polygon(
      [
        [0, 0],
        [2.4, 0],
        [5, 7],
        [2.6, 7],
      ],
      dx,
      dy,
    ),
};

const bar: Piece = {
  width: 10,
  height: 5.5,
  at: [14, 25],
  outline: (dx, dy) => roundRect(dx, dy, 10, 5.5, 2.75),
};

const wing: Piece = {
  width: 10.5,
  height: 9,
  at: [26.5, 21],
  outline: (dx, dy) =>
    polygon(
      [
        [0, 9],
        [7, 1.5],
        [10.5, 0],
        [6.5, 9],
      ],
      dx,
      dy,
    ),
};

const dot: Piece = {
  width: 4.6,
  height: 4.6,
  at: [30.4, 28.5],
  outline: (dx, dy) => circle(2.3 + dx, 2.3 + dy, 2.3),
};

const pieces = [body, stroke, bar, wing, dot] as const;

function shapeOf(piece: Piece, dx: number, dy: number): Shape {
  return piece.evenOdd ? { d: piece.outline(dx, dy), evenOdd: true } : { d: piece.outline(dx, dy) };
}

function pieceDrawing(piece: Piece): DrawingData {
  return { width: piece.width, height: piece.height, color: colors.brand, shapes: [shapeOf(piece, 0, 0)] };
}

/** The five spinner pieces, body first. */
export const logoPieces = [
  pieceDrawing(body),
  pieceDrawing(stroke),
  pieceDrawing(bar),
  pieceDrawing(wing),
  pieceDrawing(dot),
] as const;

/** The whole mark, 37 by 38. */
export const logoMark: DrawingData = {
  width: 37,
  height: 38,
  color: colors.brand,
  shapes: pieces.map((p) => shapeOf(p, p.at[0], p.at[1])),
};
