import type { ErrorCode } from '../../../src/net/contract';

/** Thrown by handlers; the transports send it to the caller as the error record `{code}`. */
export class ServiceError extends Error {
  readonly code: ErrorCode;

  constructor(code: ErrorCode) {
    super(code);
    this.name = 'ServiceError';
    this.code = code;
  }
}

// Babel's class transform may break instanceof for Error subclasses, so the name is checked too.
export function isServiceError(error: unknown): error is ServiceError {
  return (
    error instanceof ServiceError ||
    (error instanceof Error &&
      error.name === 'ServiceError' &&
      typeof (error as { code?: unknown }).code === 'string')
  );
}
