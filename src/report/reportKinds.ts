/** What can be reported, and the service method that takes each. */
export const REPORT_METHODS = {
  Profile: 'reportProfile',
  Story: 'reportStory',
  Comment: 'reportComment',
  Chat: 'reportChat',
  Post: 'reportPost',
} as const;

export type ReportKind = keyof typeof REPORT_METHODS;
export type ReportMethod = (typeof REPORT_METHODS)[ReportKind];

/** The method for `kind`; anything outside the table reports a profile. */
export function reportMethodFor(kind: unknown): ReportMethod {
  // Own keys only: a kind such as "constructor" must not reach Object's prototype.
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(REPORT_METHODS, kind)
    ? REPORT_METHODS[kind as ReportKind]
    : REPORT_METHODS.Profile;
}
