/*
 * Builds the content route with and without a banner id, then compares its name and the props of
 * the element its builder returns. The id "c 1" is form-encoded to "c+1" only in the name.
 */
import type { ReactElement } from 'react';

import { ContentScreen } from './contentRoutes';

describe('the content route', () => {
  test.each([
    ['a banner', 'c 1', 'content-screen?content-id=c+1'],
    ['no banner', undefined, 'content-screen'],
  ])('%s: the name and what the screen gets', (_name, id, name) => {
    const route = ContentScreen.route({ initialContentId: id });
    expect(route.name).toBe(name);
    const props = (route.buildContent() as ReactElement<{ initialContentId?: string }>).props;
    expect(props.initialContentId).toBe(id);
  });
});
