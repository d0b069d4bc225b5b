export { failureCode, failureKind, failureText } from './failureText';
export type { FailureKind } from './failureText';
export { FailureNotice } from './FailureNotice';
export type { FailureNoticeProps } from './FailureNotice';
export { useFailureNotice } from './useFailureNotice';
export type { FailureNoticeState } from './useFailureNotice';
