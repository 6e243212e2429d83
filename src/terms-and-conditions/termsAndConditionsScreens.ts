import type { AppFeature } from '../app/graph/AppFeature';

// The terms screen with its state holder, over the root's terms repository.
export { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

/** The screen can open without the route decision having asked the terms: it loads them here. */
export const feature: AppFeature = {
  name: 'terms and conditions',
  needs: [() => import('../app/graph/backEndChunk')],
  install() {},
};
