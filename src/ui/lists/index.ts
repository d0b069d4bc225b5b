export { DraggableView } from './DraggableView';
export type { DraggableViewProps } from './DraggableView';
export { EmptyListMessage } from './EmptyListMessage';
export type { EmptyListMessageProps } from './EmptyListMessage';
export type { EntityListData, IndexedList } from './entityItems';
export { EntityList } from './EntityList';
export type { EntityListProps } from './EntityList';
export { ViewerGrid } from './ViewerGrid';
export type { ViewerGridProps, ViewerGridRecord, ViewerGridSize } from './ViewerGrid';
