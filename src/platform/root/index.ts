// Type entry for the platform files; Metro and Jest pick .native.ts or .web.ts.
export * from './index.native';
