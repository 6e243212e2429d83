/*
 * Feeds hand-built answers and failures straight into a LoggingInterceptor, with no HTTP client in
 * between, and checks which body text reaches the log. A listener on the root logger collects the
 * messages in one shared array, emptied before each test. The root level has to be ALL meanwhile,
 * because the interceptor writes bodies only when FINEST is loggable.
 */
import { parseJson } from '../../../core/json/parseJson';
import { Level, Logger, loggingRoot } from '../../../core/logging/Logger';
import type { HttpRequestConfig, HttpResponse } from '../HttpClient';
import { HttpError } from '../HttpError';
import { HttpHeaders } from '../HttpHeaders';
import { LoggingInterceptor } from './LoggingInterceptor';

const SECRET = 'seti_1_secret_TOPSECRET';

const config = (url: string): HttpRequestConfig => ({
  url,
  baseURL: 'http://backend.test',
  method: 'post',
  headers: new HttpHeaders(),
});

const response = (url: string, status: number, text: string): HttpResponse => ({
  data: parseJson(text),
  status,
  statusText: String(status),
  headers: {},
  config: config(url),
});

describe('payment bodies in the HTTP log', () => {
  const lines: string[] = [];
  const subscription = loggingRoot.onRecord.listen((r) => lines.push(r.message));
  const interceptor = new LoggingInterceptor({ logger: new Logger('PaymentLogTest') });
  beforeAll(() => (loggingRoot.level = Level.ALL));
  afterAll(() => {
    subscription.cancel();
    loggingRoot.level = Level.INFO;
  });
  beforeEach(() => (lines.length = 0));

  test.each([
    ['the answer of "/initialize-adding-payment-method"', '/initialize-adding-payment-method', 200],
    ['a 4xx answer read by its caller', '/initialize-batch-payment', 409],
    ['the saved methods', '/get-saved-payment-methods', 200],
  ])('%s is written as [redacted]', (_, url, status) => {
    // The path decides, not the status: both "/initialize-batch-payment" with 409 and
    // "/get-saved-payment-methods" with 200 match the payment pattern.
    interceptor.onResponse(
      response(url, status, `{"client_secret":"${SECRET}","title":"Refused"}`),
    );
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(lines).toContain('Response: [redacted]');
  });

  test('a refused payment request logs its 4xx body as [redacted]', () => {
    const answer = response('/initialize-adding-payment-method', 400, `{"detail":"${SECRET}"}`);
    interceptor.onError(
      new HttpError('Http status error [400]', HttpError.ERR_BAD_RESPONSE, answer.config, answer),
    );
    // onError writes the body without the "Response: " prefix, so the bare marker is the whole
    // line.
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(lines).toContain('[redacted]');
  });

  test('other bodies are logged', () => {
    // "/get-receipt" matches neither sensitive path pattern, so the decoded tree is written out as
    // JSON text again.
    interceptor.onResponse(response('/get-receipt', 200, '{"receipt_id":"rc-1"}'));
    expect(lines).toContain('Response: {"receipt_id":"rc-1"}');
  });
});
