import type { HttpClient } from '../data/http/HttpClient';

export class DealOfTheWeekRepository {
  constructor(readonly httpClient: HttpClient) {}
}
