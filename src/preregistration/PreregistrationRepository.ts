import type { HttpClient } from '../data/http/HttpClient';

export class PreregistrationRepository {
  constructor(readonly httpClient: HttpClient) {}
}
