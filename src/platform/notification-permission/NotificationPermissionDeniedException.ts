/** The platform refused to show notifications. */
export class NotificationPermissionDeniedException extends Error {
  constructor() {
    super('NotificationPermissionDeniedException');
    this.name = 'NotificationPermissionDeniedException';
  }

  /**
   * The inherited toString would join name and message, giving the same word twice around a colon.
   */
  override toString(): string {
    return 'NotificationPermissionDeniedException';
  }
}
