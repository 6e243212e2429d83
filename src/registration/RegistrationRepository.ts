import type { HttpClient } from '../data/http/HttpClient';

export class RegistrationRepository {
  constructor(readonly httpClient: HttpClient) {}
}
