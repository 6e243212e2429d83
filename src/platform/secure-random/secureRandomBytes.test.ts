import { secureRandomBytes } from './secureRandomBytes';

test('draws fresh bytes of the length asked for', () => {
  const [a, b] = [secureRandomBytes(16), secureRandomBytes(16)];
  expect([a.length, b.length]).toEqual([16, 16]);
  expect(a).not.toEqual(b);
});

test('fails rather than falling back to a predictable source', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    expect(() => secureRandomBytes(16)).toThrow(/secure random/);
  } finally {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  }
});
