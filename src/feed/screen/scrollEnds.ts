import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ScrollEndHandlers {
  dragEnd(offset: number): void;
  momentumEnd(offset: number): void;
}

/** What the list needs so that the ends of drags and flings reach the handlers. */
export interface ScrollEndWiring {
  listProps: Pick<FlatListProps<unknown>, 'onScrollEndDrag' | 'onMomentumScrollEnd'>;
  /** Hooks the list's scrollable node where the list itself reports nothing; returns the undo. */
  attach(scrollable: unknown): () => void;
}

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

/** The platform list reports drag ends and momentum ends itself. */
export function scrollEndWiring(handlers: ScrollEndHandlers): ScrollEndWiring {
  return {
    listProps: {
      onScrollEndDrag: (event) => handlers.dragEnd(offsetOf(event)),
      onMomentumScrollEnd: (event) => handlers.momentumEnd(offsetOf(event)),
    },
    attach: () => () => undefined,
  };
}
