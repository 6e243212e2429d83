/**
 * Holds the API key and log level it is given.
 */
export class ChatClient {
  constructor(
    readonly apiKey: string,
    readonly logLevel: 'all' | 'warning',
  ) {}
}
