/** The address book may not be read: the shopper refused its permission. */
export class ContactPickerPermissionsDeniedException extends Error {
  constructor() {
    super('The contacts permission is not granted');
    this.name = 'ContactPickerPermissionsDeniedException';
  }
}
