/*
 * Carries the "/wallet" answer between its JSON form and the app's own model. Reading goes down
 * the tree: the wallet's reader hands each nested object to that type's `fromJson`, and the
 * finished record holds typed parts instead of raw JSON. From there `toInternalModel` builds the
 * matching model objects part by part, while `toJson` writes the same keys back. The records are
 * frozen once built, so a changed value means a new record.
 */
import { type JsonRecordReader, readRecord } from '../../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { recordText } from '../../core/logging/recordText';
import { optionalJson } from '../../data/deals/api/wireKinds';
import { WireRecord } from '../../data/deals/api/WireRecord';
import { ValuedCoinsApi } from '../../data/money/ValuedCoinsApi';
import { Wallet, WalletDetails } from '../model/WalletModels';

/** The token and contract facts on the wire; every key but "contract_url" is required. */
export class WalletDetailsApi extends WireRecord {
  constructor(
    readonly contractAddress: string,
    readonly contractUrl: string | undefined,
    readonly contractHash: string,
    readonly transactionHash: string,
    readonly token: string,
    readonly tokenStandard: string,
    readonly blockchain: string,
    readonly metadata: string,
  ) {
    super();
    // Freezing has to come last: the constructor's parameter properties are assigned right after
    // `super()` returns, and assigning them to an already frozen object would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): WalletDetailsApi {
    return readRecord(
      json,
      'WalletDetailsApi',
      (r) =>
        new WalletDetailsApi(
          r.text('contract_address'),
          r.optText('contract_url'),
          r.text('contract_hash'),
          r.text('transaction_hash'),
          r.text('token'),
          r.text('token_standard'),
          r.text('blockchain'),
          r.text('metadata'),
        ),
    );
  }

  toJson(): JsonObject {
    // A missing link is written as an explicit null, so the key is present either way; `optText`
    // reads that null back as undefined.
    return new Map<string, JsonValue>([
      ['contract_address', this.contractAddress],
      ['contract_url', this.contractUrl ?? null],
      ['contract_hash', this.contractHash],
      ['transaction_hash', this.transactionHash],
      ['token', this.token],
      ['token_standard', this.tokenStandard],
      ['blockchain', this.blockchain],
      ['metadata', this.metadata],
    ]);
  }

  toInternalModel(): WalletDetails {
    // The arguments are matched by position and nearly all are plain strings, so two swapped ones
    // would still compile. Keep this order in step with the `WalletDetails` constructor.
    return new WalletDetails(
      this.contractAddress,
      this.contractUrl,
      this.contractHash,
      this.transactionHash,
      this.token,
      this.tokenStandard,
      this.blockchain,
      this.metadata,
    );
  }

  override toString(): string {
    return recordText('WalletDetailsApi', { ...this });
  }
}

/** The answer of "/wallet". */
export class WalletApi extends WireRecord {
  constructor(
    readonly availableCoins: ValuedCoinsApi,
    readonly details: WalletDetailsApi,
    readonly coinsExchangeRate: ValuedCoinsApi | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): WalletApi {
    return readRecord(json, 'WalletApi', read);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['available_coins', this.availableCoins.toJson()],
      ['details', this.details.toJson()],
      ['coins_exchange_rate', optionalJson(this.coinsExchangeRate, (rate) => rate.toJson())],
    ]);
  }

  toInternalModel(): Wallet {
    // Without an exchange rate the `?.` passes undefined on, which the model accepts for that
    // field alone; balance and details must exist.
    return new Wallet(
      this.availableCoins.toInternalModel(),
      this.details.toInternalModel(),
      this.coinsExchangeRate?.toInternalModel(),
    );
  }

  override toString(): string {
    return recordText('WalletApi', { ...this });
  }
}

/**
 * Declared below the class but used inside `fromJson`: that works because the constant is looked
 * up when `fromJson` runs, after the module has loaded.
 */
const read = (r: JsonRecordReader): WalletApi =>
  new WalletApi(
    r.as('available_coins', ValuedCoinsApi.fromJson),
    r.as('details', WalletDetailsApi.fromJson),
    r.optAs('coins_exchange_rate', ValuedCoinsApi.fromJson),
  );
