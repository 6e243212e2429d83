import type { AppFeature } from '../app/graph/AppFeature';
import { SearchDealsRepository } from './SearchDealsRepository';

export const feature: AppFeature = {
  name: 'search',
  install({ objects }) {
    objects.define('SearchDealsRepository', (o) => new SearchDealsRepository(o.HttpClient));
  },
};
