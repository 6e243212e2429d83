import type { AppFeature } from '../app/graph/AppFeature';
import { ContentRepository } from './ContentRepository';

export const feature: AppFeature = {
  name: 'content',
  // The pager's position is judged in decimal (DoubleExtension).
  needs: [() => import('../data/money/decimalArithmetic')],
  install({ objects }) {
    objects.define('ContentRepository', (o) => new ContentRepository(o.HttpClient));
  },
};
