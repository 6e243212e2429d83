/** What the toolkit collected about an error while drawing. */
export interface FrameworkErrorDetails {
  /** Where it happened, for example the component stack. */
  readonly context?: string;
  readonly information?: readonly string[];
}

export type FrameworkErrorHandler = (error: unknown, details: FrameworkErrorDetails) => void;

// The usual presentation: the console, as React itself would report it.
const present: FrameworkErrorHandler = (error, details) =>
  console.error(error, details.context ?? '');

let handler: FrameworkErrorHandler = present;

/** The process's hook for errors the view tree raises; start-up points it at crash reporting. */
export const frameworkErrorHook = {
  set: (next: FrameworkErrorHandler): void => {
    handler = next;
  },
  reset: (): void => {
    handler = present;
  },
  report: (error: unknown, details: FrameworkErrorDetails = {}): void => handler(error, details),
  presentError: present,
};
