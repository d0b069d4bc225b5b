export { IMAGE_MAX_ZOOM, IMAGE_MIN_ZOOM, ImagePage } from './ImagePage';
export type { ImagePageParams, ImagePageProps } from './ImagePage';
