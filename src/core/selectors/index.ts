export { getMyId, getMyPhone, getMyToken } from './session';
export { readTokenClaims } from './tokenClaims';
