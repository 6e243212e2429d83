/*
 * Pins down how a contact is searched, abbreviated, compared and printed, using four contacts that
 * cover full, partial and missing names.
 */
import { Contact } from './Contact';

const ada = new Contact('Ada', 'Chan', '+85291234567');
const bella = new Contact('Bella', 'Cheung', '+85261234567');
/**
 * The contacts without a first name, or without any name, guard the initials and the search
 * against empty strings.
 */
const noFirstName = new Contact('', 'Ho', '+85298765432');
const nameless = new Contact('', '', '+85295550123');

describe('Contact', () => {
  test.each<[string, string, readonly Contact[]]>([
    ['two capitals found anywhere, in either name', 'HE', [bella]],
    ['capitals in a first name', 'AD', [ada]],
    ['a letter in both names of several contacts', 'a', [ada, bella]],
    ['digits of a number', '9123', []],
    ['a first and a last name together', 'Ada Chan', []],
    ['an empty query', '', [ada, bella, noFirstName, nameless]],
  ])('%s: %j', (_, query, matching) => {
    // 'HE' finds Bella through 'Cheung', while 'Chan' and 'Ho' lack that pair. '9123' occurs in
    // Ada's number and still finds nobody.
    const all = [ada, bella, noFirstName, nameless];
    expect(all.filter((contact) => contact.matchesQuery(query))).toEqual(matching);
  });

  test.each([
    [ada, 'AC'],
    [new Contact('émile', 'zola', '1'), 'ÉZ'],
    [noFirstName, 'H'],
    [nameless, ''],
    [new Contact('陳', '大文', '1'), '陳大'],
  ])('%s has the initials %j', (contact, initials) => {
    expect(contact.initials).toBe(initials);
  });

  test('is compared by value and never writes out a name or number', () => {
    expect(ada.equals(new Contact('Ada', 'Chan', '+85291234567'))).toBe(true);
    // Same names and number, but the label 'work' alone makes the two unequal.
    expect(ada.equals(new Contact('Ada', 'Chan', '+85291234567', undefined, 'work'))).toBe(false);
    expect(String(ada)).not.toMatch(/Ada|9123/);
  });
});
