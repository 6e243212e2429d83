import { secureRandomBytes } from './secureRandomBytes';

// Stands in for the native module of a phone: `mockNativeSource` says what it does.
let mockNativeSource: (bytes: Uint8Array) => void = () => {
  throw new Error('native module missing');
};
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => {
    mockNativeSource(bytes);
    return bytes;
  },
}));

/** Runs `action` as on a phone, whose JavaScript engine has no Web Crypto. */
function withoutWebCrypto<T>(action: () => T): T {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    return action();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  }
}

test('draws fresh bytes of the length asked for', () => {
  const [a, b] = [secureRandomBytes(16), secureRandomBytes(16)];
  expect([a.length, b.length]).toEqual([16, 16]);
  expect(a).not.toEqual(b);
});

test('without Web Crypto the bytes come from the native module', () => {
  mockNativeSource = (bytes) => bytes.fill(9);
  expect(withoutWebCrypto(() => secureRandomBytes(4))).toEqual(Uint8Array.of(9, 9, 9, 9));
});

test('fails rather than falling back to a predictable source', () => {
  mockNativeSource = () => {
    throw new Error('native module missing');
  };
  expect(() => withoutWebCrypto(() => secureRandomBytes(16))).toThrow(/secure random/);
});
