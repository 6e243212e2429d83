import type { HttpClient } from '../data/http/HttpClient';

export class CartRepository {
  constructor(readonly httpClient: HttpClient) {}
}
