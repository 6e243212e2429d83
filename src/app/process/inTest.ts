/** Whether this process runs under the test runner (Jest sets JEST_WORKER_ID); never in the app. */
export function inTest(): boolean {
  // A browser bundle may have no `process` at all.
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}
