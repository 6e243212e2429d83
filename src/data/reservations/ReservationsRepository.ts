import { AsyncCache } from '../../core/cache/AsyncCache';
import { isJsonObject, type JsonValue } from '../../core/json/JsonValue';
import { stringifyJson } from '../../core/json/stringifyJson';
import { Logger } from '../../core/logging/Logger';
import { type Stream, StreamController } from '../../core/streams/Stream';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';
import type { UserRepository } from '../../user/UserRepository';
import { ExceptionApi } from '../http/errors/ExceptionApi';
import type { HttpRequester, HttpResponse } from '../http/HttpClient';
import {
  getAndParse,
  handle4xxResponse,
  isClientError,
  lenientStatus,
  jsonObjectBody,
} from '../http/HttpClientExtension';
import { isCancelled } from '../http/HttpError';
import {
  ConfirmBatchRequestDto,
  RateBatchRequestDto,
  type RateBatchRequestFields,
} from './api/BatchRequestDtos';
import { type ConfirmBatch, ConfirmBatchApi, ConfirmBatchExtension } from './api/ConfirmBatchApi';
import {
  type GetRedemptionStatus,
  GetRedemptionStatusApi,
  GetRedemptionStatusExtension,
} from './api/GetRedemptionStatusApi';
import {
  GetRemarksResponseBodyApi,
  type RemarkEntry,
  RemarkEntryApiExtension,
} from './api/RemarkEntryApi';
import { answerText, TEXT_ANSWER } from '../http/textAnswer';
import { readReservation, readReservationListFromText } from './mapping/readReservations';
import type { Reservation } from './model/Reservation';
import { describeReservationsUpdate, type ReservationsUpdateType } from './ReservationsUpdateType';

const log = new Logger('ReservationsRepository');

export const RESERVATIONS_CACHE_MS = 60_000;
export const REMARKS_CACHE_MS = 600_000;

export interface ReservationsRepositoryOptions {
  readonly scheduler?: Scheduler;
}

type Query = Record<string, string | boolean>;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The app's client of the order endpoints: lists, reserves, cancels, extends, confirms and
 * rates orders, keeps the list and the remark catalogue in short caches, and announces changes.
 * It logs no failures; every error reaches the caller unchanged.
 */
export class ReservationsRepository {
  private readonly reservationsCache: AsyncCache<readonly Reservation[]>;
  private readonly remarksCache: AsyncCache<readonly RemarkEntry[]>;
  private readonly updates = new StreamController<ReservationsUpdateType>();
  private ratingHandle = new AbortController();

  constructor(
    private readonly httpClient: HttpRequester,
    private readonly remoteConfig: Pick<RemoteConfigWrapper, 'isWalletEnabled'>,
    userRepository: Pick<UserRepository, 'preregistrationUpdatesStream'>,
    options: ReservationsRepositoryOptions = {},
  ) {
    const scheduler = options.scheduler ?? realScheduler;
    this.reservationsCache = new AsyncCache(RESERVATIONS_CACHE_MS, scheduler);
    this.remarksCache = new AsyncCache(REMARKS_CACHE_MS, scheduler);
    userRepository.preregistrationUpdatesStream.listen(() => {
      log.fine('Invalidating cache, because user changed');
      this.reservationsCache.invalidate();
      this.handleReservationsUpdate('userChanged');
    });
  }

  /** Later changes only; delivered asynchronously. */
  get updatesStream(): Stream<ReservationsUpdateType> {
    return this.updates.stream;
  }

  /** The user's orders through the 60 s cache; `preferOffline` false asks the back end anew. */
  async getReservations({ preferOffline = true }: { preferOffline?: boolean } = {}): Promise<
    readonly Reservation[]
  > {
    if (!preferOffline) this.reservationsCache.invalidate();
    try {
      return await this.reservationsCache.fetch(async () => {
        const response = await this.httpClient.get<unknown>('/get-reservations', TEXT_ANSWER);
        return Object.freeze(readReservationListFromText(answerText(response.data)));
      });
    } catch (error) {
      // A failure is not kept: the next call asks again.
      this.reservationsCache.invalidate();
      throw error;
    }
  }

  /** Orders still to be collected in the shop, in list order. */
  async getReservationsAwaitingCollection(): Promise<readonly Reservation[]> {
    const reservations = await this.getReservations();
    return reservations.filter((r) => r.orderStatus === 'reserved' || r.orderStatus === 'paid');
  }

  /** Reserves one item of a deal, for buy now or for the cart. */
  async reserve(
    dealId: string,
    addToCart: boolean,
    zuboraSku?: string,
    locationId?: string,
    optionId?: string,
  ): Promise<Reservation> {
    // The back end reads the keys in this order.
    const params: Query = { 'deal-id': dealId };
    if (optionId !== undefined) params['size-id'] = optionId;
    if (locationId !== undefined) params['location-id'] = locationId;
    if (zuboraSku !== undefined) params['zubora-sku'] = zuboraSku;
    params['no-stock-deduction'] = true;
    if (addToCart) params['add-to-cart'] = true;
    try {
      const response = await this.post('/reserve', params);
      const body = response.data as JsonValue | undefined;
      if (isClientError(response.status) && isJsonObject(body)) throw ExceptionApi.fromJson(body);
      this.handleReservationsUpdate('reservationCreated');
      return readReservation(jsonObjectBody(response, '/reserve'));
    } finally {
      this.reservationsCache.invalidate();
    }
  }

  /** Cancels an order; answers the updated order on 200, none on another 2xx status. */
  async cancelReservation(orderId: string): Promise<Reservation | undefined> {
    try {
      const response = await this.post('/cancel-reservation', {
        'order-id': orderId,
        'refund-to-wallet': this.remoteConfig.isWalletEnabled,
      });
      if (isClientError(response.status)) handle4xxResponse(response);
      // Announced only once the back end confirmed: listeners drop what a live order holds.
      this.handleReservationsUpdate('reservationCancelled');
      if (response.status !== 200) return undefined;
      return readReservation(jsonObjectBody(response, '/cancel-reservation'));
    } finally {
      this.reservationsCache.invalidate();
    }
  }

  async extendReservation(orderId: string): Promise<Reservation> {
    try {
      const response = await this.post('/extend-reservation', { 'order-id': orderId });
      const body = response.data as JsonValue | undefined;
      if (isClientError(response.status) && isJsonObject(body)) throw ExceptionApi.fromJson(body);
      return readReservation(jsonObjectBody(response, '/extend-reservation'));
    } finally {
      this.reservationsCache.invalidate();
    }
  }

  /** Goes on with a payment started earlier; the answer's body is not read. */
  async continuePayment(transactionId: string): Promise<void> {
    try {
      const response = await this.post('/continue-payment', { 'transaction-id': transactionId });
      if (isClientError(response.status)) handle4xxResponse(response);
    } finally {
      this.reservationsCache.invalidate();
    }
  }

  /** Confirms the collection of `orderIds` at the shop whose QR code was scanned. */
  async confirmBatch(orderIds: readonly string[], scannedQrCode: string): Promise<ConfirmBatch> {
    try {
      const response = await this.post(
        '/confirm-batch',
        // The scanned text is outside input: it travels only as an encoded query value.
        { 'scanned-qr-code': scannedQrCode },
        stringifyJson(new ConfirmBatchRequestDto(orderIds).toJson()),
      );
      if (isClientError(response.status)) handle4xxResponse(response);
      return ConfirmBatchExtension.toInternalModel(
        ConfirmBatchApi.fromJson(jsonObjectBody(response, '/confirm-batch')),
      );
    } finally {
      this.reservationsCache.invalidate();
    }
  }

  /** Sends a rating; a newer rating aborts this one, which then ends without error. */
  async rateBatch(fields: RateBatchRequestFields): Promise<void> {
    const body = stringifyJson(new RateBatchRequestDto(fields).toJson());
    if (!this.ratingHandle.signal.aborted) this.ratingHandle.abort();
    const handle = new AbortController();
    this.ratingHandle = handle;
    try {
      const response = await this.post('/rate-batch', undefined, body, handle.signal);
      if (isClientError(response.status)) handle4xxResponse(response);
    } catch (error) {
      if (isCancelled(error)) return;
      throw error;
    }
    this.reservationsCache.invalidate();
  }

  /** The remark catalogue through its 600 s cache. */
  async getRemarks(): Promise<readonly RemarkEntry[]> {
    try {
      return await this.remarksCache.fetch(async () => {
        const response = await this.httpClient.get<JsonValue | undefined>('/get-remarks', {
          responseType: 'json',
        });
        const answer = GetRemarksResponseBodyApi.fromJson(jsonObjectBody(response, '/get-remarks'));
        return Object.freeze(answer.data.map(RemarkEntryApiExtension.toInternalModel));
      });
    } catch (error) {
      this.remarksCache.invalidate();
      throw error;
    }
  }

  getRedemptionStatus(redemptionId: string): Promise<GetRedemptionStatus> {
    return getAndParse(
      this.httpClient,
      (json) => GetRedemptionStatusExtension.toInternalModel(GetRedemptionStatusApi.fromJson(json)),
      '/get-redemption-status',
      { queryParameters: { 'redemption-id': redemptionId } },
    );
  }

  /** Drops the reservation list; the remark catalogue stays. */
  invalidateCache(): void {
    this.reservationsCache.invalidate();
  }

  private post(
    path: string,
    params: Query | undefined,
    body?: string,
    signal?: AbortSignal,
  ): Promise<HttpResponse<JsonValue | undefined>> {
    return this.httpClient.post<JsonValue | undefined>(path, body, {
      params,
      headers: body === undefined ? undefined : JSON_HEADERS,
      validateStatus: lenientStatus,
      responseType: 'json',
      signal,
    });
  }

  private handleReservationsUpdate(value: ReservationsUpdateType): void {
    log.finest(`_handleReservationsUpdate: ${describeReservationsUpdate(value)}`);
    this.updates.add(value);
  }
}
