// Bytes a header value cannot carry: control characters (a line break would end the header)
// and anything outside Latin-1. They are dropped, and blanks around the value trimmed.
const NOT_IN_HEADER = /[^\t\x20-\x7e\x80-\xff]+/g;
const EDGE_BLANKS = /^[\t ]+|[\t ]+$/g;

/**
 * A request's headers. Names match without regard to case; setting one replaces the value of a
 * header of the same name and keeps the name as it was first written.
 */
export class HttpHeaders {
  private readonly entries = new Map<string, [name: string, value: string]>();

  constructor(headers: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(headers)) this.set(name, value);
  }

  set(name: string, value: string): this {
    const key = name.toLowerCase();
    const clean = String(value).replace(NOT_IN_HEADER, '').replace(EDGE_BLANKS, '');
    this.entries.set(key, [this.entries.get(key)?.[0] ?? name, clean]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  /** By name as written, in the order they were first set. */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries.values());
  }
}
