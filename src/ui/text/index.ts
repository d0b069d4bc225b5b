export * from './digits';
export * from './fonts';
export { collapseWhitespace } from './collapseWhitespace';
export { persianText } from './textStyles';
export { VerifiedName } from './VerifiedName';
export { CheckMark } from './CheckMark';
export { LinkingOpenUrl, isOpenableUrl } from './links';
export { setStatusBarStyle, STATUS_BAR_BACKGROUND } from './statusBar';
export type { StatusBarContent } from './statusBar';
