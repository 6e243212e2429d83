import type { AppFeature } from '../app/graph/AppFeature';
import { SearchDealsRepository } from './SearchDealsRepository';

export const feature: AppFeature = {
  name: 'search',
  // The results' prices compare deal and original amounts.
  needs: [() => import('../data/money/decimalArithmetic')],
  install({ objects }) {
    objects.define('SearchDealsRepository', (o) => new SearchDealsRepository(o.HttpClient));
  },
};
