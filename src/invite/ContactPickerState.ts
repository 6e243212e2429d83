import type { Contact } from './Contact';

/** Nothing read yet, or a search being applied. */
export interface ContactPickerLoading {
  readonly type: 'loading';
}

/** The address book's numbers, and those on display, in the same order. */
export interface ContactPickerLoaded {
  readonly type: 'loaded';
  readonly allContacts: readonly Contact[];
  readonly filteredContacts: readonly Contact[];
}

/** The address book may not be read. */
export interface ContactPickerPermissionDenied {
  readonly type: 'permissionDenied';
}

export type ContactPickerState =
  ContactPickerLoading | ContactPickerLoaded | ContactPickerPermissionDenied;

export const ContactPickerState = {
  loading: Object.freeze({ type: 'loading' }) as ContactPickerState,
  permissionDenied: Object.freeze({ type: 'permissionDenied' }) as ContactPickerState,
  loaded: (
    allContacts: readonly Contact[],
    filteredContacts: readonly Contact[],
  ): ContactPickerState => Object.freeze({ type: 'loaded', allContacts, filteredContacts }),
};
