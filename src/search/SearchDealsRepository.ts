import type { HttpClient } from '../data/http/HttpClient';

export class SearchDealsRepository {
  constructor(readonly httpClient: HttpClient) {}
}
