export { HEADER_HEIGHT } from './constants';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export type { HeaderIconProps } from './HeaderIcon';
export type { HeaderLogoProps } from './HeaderLogo';
export type { HeaderTitleProps } from './HeaderTitle';
