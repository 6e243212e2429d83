/** The answer to the address-book permission; permanently denied means the platform asks no more. */
export type AddressBookPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** One phone entry of a contact, as stored. */
export interface AddressBookPhone {
  readonly number: string;
  /** The entry's label ("mobile", "work" or the shopper's own). */
  readonly label?: string;
}

/** One contact with its structured name (empty parts as ""), without pictures. */
export interface AddressBookContact {
  readonly firstName: string;
  readonly lastName: string;
  readonly phones: readonly AddressBookPhone[];
}

/** The device's address book and its permission. */
export interface AddressBook {
  /** Asks for the permission; answers at once when it is granted or may not be asked again. */
  requestPermission(): Promise<AddressBookPermission>;
  /** Every contact with its names and numbers, by display name. Fails without the permission. */
  readContacts(): Promise<readonly AddressBookContact[]>;
  /** Opens the app's page in the system settings, where the permission is changed; false when not. */
  openAppSettings(): Promise<boolean>;
}
