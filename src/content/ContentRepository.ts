import type { HttpClient } from '../data/http/HttpClient';

export class ContentRepository {
  constructor(readonly httpClient: HttpClient) {}
}
