import { lazyView } from '../routing/lazyScreen';
import type { SomethingWentWrong } from './errorViews';

/** `SomethingWentWrong`, loaded on first use; nothing meanwhile. Preload it with the page. */
export const LazySomethingWentWrong = lazyView<
  'SomethingWentWrong',
  Parameters<typeof SomethingWentWrong>[0]
>(() => import('./errorPanelViews'), 'SomethingWentWrong', () => null);
