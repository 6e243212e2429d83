import { lazy, type ReactNode, Suspense } from 'react';

import type { MarkdownLinksTextProps } from './MarkdownLinksText';

// Every view reaches the Markdown parser through this one import, so it stays in a bundle of its
// own that loads with the first link text shown.
const MarkdownLinksText = lazy(() =>
  import('./MarkdownLinksText').then((module) => ({ default: module.MarkdownLinksText })),
);

/** `MarkdownLinksText`, loaded on first use; `fallback` shows meanwhile. */
export function LazyMarkdownLinksText(
  props: MarkdownLinksTextProps & { readonly fallback?: ReactNode },
) {
  const { fallback = null, ...rest } = props;
  return (
    <Suspense fallback={fallback}>
      <MarkdownLinksText {...rest} />
    </Suspense>
  );
}
