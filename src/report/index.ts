export { createReport, report } from './report';
export type { ReportAction, ReportTransport } from './report';
export { REPORT_METHODS, reportMethodFor } from './reportKinds';
export type { ReportKind, ReportMethod } from './reportKinds';
