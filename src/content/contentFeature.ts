import type { AppFeature } from '../app/graph/AppFeature';
import { ContentRepository } from './ContentRepository';

export const feature: AppFeature = {
  name: 'content',
  install({ objects }) {
    objects.define('ContentRepository', (o) => new ContentRepository(o.HttpClient));
  },
};
