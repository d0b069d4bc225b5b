/*
 * Puts a list of dialog records on screen, one `DialogItem` for each. The loader view receives the
 * phase and a function for the content, which picks the empty message or the list by the number of
 * records. `storedDialogs` prepares the input by dropping keys that resolved to nothing, so the
 * rows can count on a record being there.
 */
import type { List, Map } from 'immutable';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { EmptyListMessage, EntityList } from '../../ui/lists';
import { LoaderView, type LoaderPhase } from '../../ui/loaders';
import { colors } from '../../ui/theme/colors';
import { DialogItem, type ConvNavigation } from './DialogItem';

export type Dialog = Map<string, unknown>;

/** The records of a resolved key list that are stored, in order. */
export function storedDialogs(dialogs: List<EntityRecord | undefined>): List<Dialog> {
  // The type guard narrows the element type as well. Later records move up: [a, undefined, b]
  // becomes [a, b], with b at position 1.
  return dialogs.filter((dialog): dialog is Dialog => dialog !== undefined);
}

export interface DialogRowsProps {
  dialogs: List<Dialog>;
  phase: LoaderPhase;
  reload(): void;
  /** What an empty list says. */
  emptyText: string;
  emptyTestID: string;
  /** Rows are `<rowTestID>.<position>`. */
  rowTestID: string;
  navigation: ConvNavigation;
  onFailure?: (reason: unknown) => void;
  /**
   * When given, it goes to the list with a threshold of 0.5; when left out, the threshold is
   * undefined too.
   */
  onEndReached?: () => void;
  onRef?: (list: FlatList<Dialog>) => void;
}

/**
 * Keys follow the place, not the dialog, so after a reorder a mounted row stays put and receives
 * another record through its props.
 */
const keyByPosition = (_item: Dialog, index: number) => String(index);

/**
 * Also used as the list's footer, so the last row has a line under it too.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The list of dialog rows of the dialog list and of the request list, with its loading and empty views. */
export function DialogRows({
  dialogs,
  phase,
  reload,
  emptyText,
  emptyTestID,
  rowTestID,
  navigation,
  onFailure,
  onEndReached,
  onRef,
}: DialogRowsProps) {
  // Keeps its identity until one of the listed values changes, so a new `dialogs` list alone does
  // not give the list a new render function.
  const renderItem = useCallback(
    ({ item, index }: { item: Dialog; index: number }) => (
      <DialogItem
        dialog={item}
        navigation={navigation}
        onFailure={onFailure}
        testID={`${rowTestID}.${index}`}
      />
    ),
    [navigation, onFailure, rowTestID],
  );
  return (
    <LoaderView
      phase={phase}
      reload={reload}
      renderContent={() =>
        dialogs.size === 0 ? (
          <EmptyListMessage text={emptyText} testID={emptyTestID} />
        ) : (
          <EntityList<Dialog>
            data={dialogs}
            renderItem={renderItem}
            keyExtractor={keyByPosition}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={Separator}
            onEndReached={onEndReached}
            onEndReachedThreshold={onEndReached === undefined ? undefined : 0.5}
            onRef={onRef}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
