/*
 * Turns a page of the transaction history from JSON into frozen wire records, and those into the
 * wallet's model. The page's reader runs the transaction reader over the list and the pagination
 * reader over its own object, so one call to the page's `fromJson` yields the whole tree.
 * `toInternalModel` walks the same tree once more, and `toJson` reverses the reading. The key in
 * the pagination part is what links one page to the next.
 */
import { asList, asText, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { recordText } from '../../core/logging/recordText';
import { WireDateTime } from '../../core/time/WireDateTime';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { MoneyApi } from '../../data/money/MoneyApi';
import { Pagination, WalletTransaction, WalletTransactionsHistory } from '../model/WalletModels';

/** One wallet transaction on the wire; a "transaction_time" that is no ISO-8601 text fails it. */
export class WalletTransactionApi extends WireRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly transactionTime: WireDateTime,
    readonly coins: MoneyApi,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): WalletTransactionApi {
    // The time is read in two steps: `asText` first insists on a text, then `WireDateTime.parse`
    // interprets it. Both run inside the record's reader, so a bad time stops the transaction from
    // being built.
    return readRecord(
      json,
      'WalletTransactionApi',
      (r) =>
        new WalletTransactionApi(
          r.text('id'),
          r.text('title'),
          r.as('transaction_time', (value) => WireDateTime.parse(asText(value))),
          r.as('coins', MoneyApi.fromJson),
        ),
    );
  }

  toJson(): JsonObject {
    // The time goes out through `toIso8601`, the text form that `fromJson` parses, so a written
    // record can be read again.
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['title', this.title],
      ['transaction_time', this.transactionTime.toIso8601()],
      ['coins', this.coins.toJson()],
    ]);
  }

  toInternalModel(): WalletTransaction {
    // The `WireDateTime` is handed over as it is, so the wire record and the model share one
    // instance; only the coins are converted.
    return new WalletTransaction(
      this.id,
      this.title,
      this.transactionTime,
      this.coins.toInternalModel(),
    );
  }

  override toString(): string {
    return recordText('WalletTransactionApi', { ...this });
  }
}

/** Where the next page starts; a missing or null "next_page_key" marks the last page. */
export class PaginationApi extends WireRecord {
  constructor(readonly nextPageKey: string | undefined) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): PaginationApi {
    return readRecord(json, 'PaginationApi', (r) => new PaginationApi(r.optText('next_page_key')));
  }

  toJson(): JsonObject {
    // The last page is written with a null key instead of none, which reads back as the same
    // undefined.
    return new Map<string, JsonValue>([['next_page_key', this.nextPageKey ?? null]]);
  }

  toInternalModel(): Pagination {
    return new Pagination(this.nextPageKey);
  }

  override toString(): string {
    return recordText('PaginationApi', { ...this });
  }
}

/** One page of "/wallet-transactions-history". */
export class WalletTransactionsHistoryApi extends WireRecord {
  constructor(
    readonly transactionsApi: readonly WalletTransactionApi[],
    readonly pagination: PaginationApi,
  ) {
    super();
    // The freeze is shallow: it fixes which list the record holds, not the list's contents. The
    // model's constructor makes its own frozen copy.
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): WalletTransactionsHistoryApi {
    return readRecord(
      json,
      'WalletTransactionsHistoryApi',
      (r) =>
        new WalletTransactionsHistoryApi(
          r.as('transactions_history', (value) => asList(value, WalletTransactionApi.fromJson)),
          r.as('pagination', PaginationApi.fromJson),
        ),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['transactions_history', this.transactionsApi.map((transaction) => transaction.toJson())],
      ['pagination', this.pagination.toJson()],
    ]);
  }

  toInternalModel(): WalletTransactionsHistory {
    // `map` keeps the order and the length, so an empty page becomes an empty history with its
    // pagination intact.
    return new WalletTransactionsHistory(
      this.transactionsApi.map((transaction) => transaction.toInternalModel()),
      this.pagination.toInternalModel(),
    );
  }

  override toString(): string {
    return recordText('WalletTransactionsHistoryApi', { ...this });
  }
}
