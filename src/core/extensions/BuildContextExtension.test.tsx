/*
 * Checks that an object provided to the view tree is found by its class or by a key object, and
 * that a look-up with no provider above it fails. Reader does both look-ups and joins the results
 * into one text, so a single query shows which provider answered each.
 */
import { render, screen } from '@testing-library/react-native';

import {
  BuildContextExtension,
  ProvideKey,
  provide,
  ProvideObjects,
} from './BuildContextExtension';
import { AppText } from '../../theme/AppText';

class DealsRepository {
  constructor(readonly name: string) {}
}
const GREETING = new ProvideKey<string>('Greeting');

function Reader() {
  const deals = BuildContextExtension.useRepository(DealsRepository);
  const greeting = BuildContextExtension.useRepository(GREETING);
  return <AppText>{`${deals.name} ${greeting}`}</AppText>;
}

describe('BuildContextExtension', () => {
  test('finds the nearest object of a type, by class or by key', async () => {
    // The inner provider replaces only DealsRepository; its map starts as a copy of the outer one,
    // so the greeting still comes through.
    await render(
      <ProvideObjects
        objects={[provide(DealsRepository, new DealsRepository('outer')), provide(GREETING, 'hi')]}
      >
        <ProvideObjects objects={[provide(DealsRepository, new DealsRepository('inner'))]}>
          <Reader />
        </ProvideObjects>
      </ProvideObjects>,
    );
    expect(screen.getByText('inner hi')).toBeTruthy();
  });

  test('a type nobody provided is a wiring fault with its name', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reader looks up DealsRepository first, so the error names that class and the greeting key is
    // not reached.
    await expect(render(<Reader />)).rejects.toThrow(
      'No repository DealsRepository is provided above this view',
    );
  });
});
