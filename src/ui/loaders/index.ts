export { LoaderView } from './LoaderView';
export type { LoaderPhase, LoaderViewProps } from './LoaderView';
export { LoadingSize, spinnerBox } from './loadingSize';
export type { SpinnerPiece, SpinnerSize } from './loadingSize';
export { LogoSpinner } from './LogoSpinner';
export type { LogoSpinnerHandle, LogoSpinnerProps } from './LogoSpinner';
