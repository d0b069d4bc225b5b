export { LazyImagePage as ImagePage } from './LazyImagePage';
export type { ImagePageParams, ImagePageProps } from './ImagePage';
