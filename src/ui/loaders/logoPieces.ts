import type { AssetName } from '../icons';

/** The pictures of the logo's five pieces, in the order of the size tables. */
export const PIECE_ASSETS = [
  'VanduLogo-L1',
  'VanduLogo-L2',
  'VanduLogo-L3',
  'VanduLogo-L4',
  'VanduLogo-L5',
] as const satisfies readonly AssetName[];
