/** The non-fatal error recorded for a live-stream failure. */
export class LiveStreamException extends Error {
  constructor(readonly detail?: string) {
    super(detail ?? '');
    this.name = 'LiveStreamException';
  }

  override toString(): string {
    return this.detail ?? 'LiveStreamException (no message)';
  }
}
