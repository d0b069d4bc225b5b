export { ImagePage } from './ImagePage';
export type { ImagePageParams, ImagePageProps } from './ImagePage';
