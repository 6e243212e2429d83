/** One phone number of one contact of the address book. */
export class Contact {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    /** The number to invite: in international form where it could be read, else as stored. */
    readonly number: string,
    /** The contact's picture; never read in this version. */
    readonly thumbnail?: Uint8Array,
    /** The number's label in the address book; carried, not shown. */
    readonly numberLabel?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Whether the first name or else the last name holds `query`, in any case. The names are
   * tested apart, so a first and a last name together match nobody; the number is not searched.
   */
  matchesQuery(query: string): boolean {
    const wanted = query.toLowerCase();
    return (
      this.firstName.toLowerCase().includes(wanted) || this.lastName.toLowerCase().includes(wanted)
    );
  }

  /** The avatar's letters: the first of each name, in capitals; nothing for an empty name. */
  get initials(): string {
    const first = (name: string) => (Array.from(name)[0] ?? '').toUpperCase();
    return first(this.firstName) + first(this.lastName);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Contact &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.number === this.number &&
      other.thumbnail === this.thumbnail &&
      other.numberLabel === this.numberLabel
    );
  }

  /** A friend's name and number stay out of logs. */
  toString(): string {
    return 'Contact([redacted])';
  }
}
