/** Only the web build keeps its own files in a worker's cache; a phone has its code installed. */
export function watchBuildFiles(): void {}

export function keepBuildFiles(): Promise<void> {
  return Promise.resolve();
}
