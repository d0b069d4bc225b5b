/*
 * Lays viewers out as rows of tiles inside an EntityList. Records of mixed shape are reduced by
 * tileOf to an id, a name and a picture, or dropped, and groupRows packs the remaining tiles into
 * rows. Each row is one list item, so keys, virtualisation and the end-of-list threshold work by
 * row, not by tile. The size sets the tiles per row, their width and whether maxToShow applies. A
 * press travels back from the tile to the owner as a user id.
 */
import { isImmutable } from 'immutable';
import { memo, useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { TouchableNoFeedback } from '../controls/TouchableNoFeedback';
import { Img } from '../icons';
import { mainFontFamily, mediumFont } from '../text/fonts';
import { EntityList, type EntityListProps } from './EntityList';

/** A viewer record with its `user`, or (large tiles) a plain user record; Immutable maps too. */
export type ViewerGridRecord = object | null | undefined;

export type ViewerGridSize = 'small' | 'large';

export interface ViewerTile {
  id: string;
  fullName: string;
  profilePicture: string | null;
}

/**
 * groupRows opens a row only with a tile in hand, so no row it returns is empty.
 */
type Row = readonly ViewerTile[];

export type ViewerGridProps = Omit<
  EntityListProps<Row>,
  'data' | 'renderItem' | 'keyExtractor' | 'onEndReached' | 'ListEmptyComponent' | 'ListFooterComponent'
> & {
  data?: readonly ViewerGridRecord[] | { toArray(): ViewerGridRecord[] } | null;
  size?: ViewerGridSize;
  /** Small only: rows with an index below maxToShow / 4 are drawn. */
  maxToShow?: number;
  onItemPress?: (userId: string) => void;
  onEndReached?: () => void;
  EmptyView?: ComponentType | ReactElement | null;
  listFooterComponent?: ComponentType | ReactElement | null;
};

const PER_ROW: Record<ViewerGridSize, number> = { small: 4, large: 3 };
const ROW_GAP = 8;
/**
 * With the picture at 105 and 1 for each of the top and bottom borders, 136 leaves 29 for the
 * one-line name.
 */
const LARGE_HEIGHT = 136;
const LARGE_PICTURE_HEIGHT = 105;
const NAME_COLOR = '#494949';
const BORDER_COLOR = '#D3D3D3';

/**
 * Reads a field from an Immutable collection or a plain object alike. Null, undefined and
 * primitives give undefined, so callers can chain reads without checking first.
 */
function read(record: unknown, field: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  if (isImmutable(record)) return (record as { get(key: string): unknown }).get(field);
  return (record as Record<string, unknown>)[field];
}

/** The user a record stands for: its `user` when it has one, else the record itself. */
export function tileOf(record: ViewerGridRecord): ViewerTile | null {
  const nested = read(record, 'user');
  // Once a nested user object exists, the outer record's own id is not consulted, so a record with
  // an empty user gives no tile.
  const user = nested !== null && typeof nested === 'object' ? nested : record;
  const id = read(user, 'id');
  // Numbers count as ids and become text below, so 0 is kept as "0" while an empty string is
  // rejected.
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return null;
  const fullName = read(user, 'fullName');
  const picture = read(user, 'profilePicture');
  return {
    id: String(id),
    fullName: typeof fullName === 'string' ? fullName : '',
    profilePicture: typeof picture === 'string' && picture !== '' ? picture : null,
  };
}

/** The records in order, in rows of `perRow`; records without a user id are left out. */
export function groupRows(records: readonly ViewerGridRecord[], perRow: number): Row[] {
  const rows: ViewerTile[][] = [];
  for (const record of records) {
    const tile = tileOf(record);
    if (tile === null) continue;
    // Only the newest row can have space. With perRow 4 and five tiles, the fifth finds a last row
    // of length 4 and opens a second one.
    const last = rows[rows.length - 1];
    if (last !== undefined && last.length < perRow) last.push(tile);
    else rows.push([tile]);
  }
  return rows;
}

function toArray(data: ViewerGridProps['data']): readonly ViewerGridRecord[] {
  if (data === null || data === undefined) return [];
  return Array.isArray(data) ? data : (data as { toArray(): ViewerGridRecord[] }).toArray();
}

/**
 * One shared default keeps its identity between renders, so an omitted handler does not renew
 * renderItem or defeat the memoised tiles.
 */
const ignore = () => undefined;

interface TileProps {
  tile: ViewerTile;
  side: number;
  /**
   * True only for the leftmost place of a full row; the small tile then drops its left gap, and
   * the large tile does not read it.
   */
  last: boolean;
  onPress: (userId: string) => void;
}

const SmallTile = memo(function SmallTile({ tile, side, last, onPress }: TileProps) {
  return (
    <TouchableNoFeedback
      accessibilityLabel={tile.fullName === '' ? 'پروفایل بازدیدکننده' : `پروفایل ${tile.fullName}`}
      onPress={() => onPress(tile.id)}
      style={[styles.small, { width: side, height: side, marginLeft: last ? 0 : ROW_GAP }]}
      testID={`viewers.tile.${tile.id}`}
    >
      <Img
        source={tile.profilePicture === null ? 'profile_picture' : { uri: tile.profilePicture }}
        width={side}
        height={side}
      />
    </TouchableNoFeedback>
  );
});

const LargeTile = memo(function LargeTile({ tile, side, onPress }: TileProps) {
  return (
    <Touchable
      accessibilityLabel={tile.fullName === '' ? 'پروفایل بازدیدکننده' : `پروفایل ${tile.fullName}`}
      onPress={() => onPress(tile.id)}
      style={[styles.large, { width: side }]}
      testID={`viewers.tile.${tile.id}`}
    >
      <Img
        source={tile.profilePicture === null ? 'profile_picture' : { uri: tile.profilePicture }}
        width={side}
        height={LARGE_PICTURE_HEIGHT}
        resizeMode="cover"
      />
      <Text style={styles.name} numberOfLines={1}>
        {tile.fullName}
      </Text>
    </Touchable>
  );
});

/**
 * Viewers as tiles, the first at the right edge of its row: small square pictures four a
 * row, or large pictures with their names three a row.
 */
export function ViewerGrid({
  data,
  size = 'small',
  maxToShow = 4,
  onItemPress = ignore,
  onEndReached = ignore,
  EmptyView = null,
  listFooterComponent = null,
  ...listProps
}: ViewerGridProps) {
  const { width } = useWindowDimensions();
  const perRow = PER_ROW[size];
  // The subtracted widths match the row styles. Small: 16 padding on both sides and three gaps of
  // 8 make 56, so a width of 360 gives tiles of 76. Large: 16 and 8 padding and a gap of 8 beside
  // each of three tiles make 48, giving 104. Change the paddings, gap or PER_ROW together with
  // these numbers.
  const side = size === 'small' ? (width - 56) / 4 : (width - 48) / 3;
  const rows = useMemo(() => {
    const all = groupRows(toArray(data), perRow);
    // A partial row count rounds up: a maxToShow of 6 gives 1.5, so rows 0 and 1 stay, up to eight
    // tiles. Zero keeps no row, and the empty view appears.
    return size === 'small' ? all.filter((_row, index) => index < maxToShow / 4) : all;
  }, [data, perRow, size, maxToShow]);

  // An owner that passes a fresh onItemPress on each render renews this callback and redraws the
  // tiles, since they compare that prop too.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => {
      const Tile = size === 'small' ? SmallTile : LargeTile;
      return (
        <View
          style={[size === 'small' ? styles.smallRow : styles.largeRow, index > 0 && styles.followingRow]}
        >
          {item.map((tile, position) => (
            <Tile
              key={tile.id}
              tile={tile}
              side={side}
              last={position === perRow - 1}
              onPress={onItemPress}
            />
          ))}
        </View>
      );
    },
    [onItemPress, perRow, side, size],
  );

  // The grid's own props follow the spread so that they win over the owner's, including the
  // threshold of one visible length. The index in the key keeps two rows apart even when they
  // start with the same user.
  return (
    <EntityList<Row>
      {...listProps}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row, index) => `${index}:${row[0]?.id ?? ''}`}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={listFooterComponent}
    />
  );
}

const styles = StyleSheet.create({
  smallRow: { flexDirection: 'row-reverse', paddingHorizontal: 16 },
  largeRow: { flexDirection: 'row-reverse', paddingRight: 16, paddingLeft: 8 },
  followingRow: { marginTop: ROW_GAP },
  small: { borderRadius: 7, overflow: 'hidden' },
  large: {
    height: LARGE_HEIGHT,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    marginLeft: ROW_GAP,
    overflow: 'hidden',
  },
  name: {
    fontFamily: mainFontFamily,
    fontSize: mediumFont,
    color: NAME_COLOR,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginHorizontal: 8,
  },
});
