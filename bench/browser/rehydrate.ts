// What the main thread would do with wire deals a worker has posted: structured cloning keeps
// their fields, maps and lists but not their classes, so each record is made again from its
// clone. Only the bench uses it, to measure that road against reading on the main thread.
import { ExactDecimal } from '../../src/data/money/ExactDecimal';
import { MoneyApi } from '../../src/data/money/MoneyApi';
import { BuyAreaApi } from '../../src/data/deals/api/BuyAreaApi';
import { CoordinatesApi } from '../../src/data/deals/api/CoordinatesApi';
import {
  type DealInfoApi,
  FutureDealInfoApi,
  PublicDealInfoApi,
} from '../../src/data/deals/api/DealInfoApi';
import { PublicShopLocationApi } from '../../src/data/deals/api/PublicShopLocationApi';
import { ScrapedPriceApi } from '../../src/data/deals/api/ScrapedPriceApi';
import { VirtualObjectApi } from '../../src/data/deals/api/VirtualObjectApi';

/** A record as it arrives from a worker: its own fields, no class. */
type Plain = Readonly<Record<string, unknown>>;

const decimal = (clone: unknown): ExactDecimal | undefined =>
  clone === undefined ? undefined : new ExactDecimal((clone as { text: string }).text);

const money = (clone: unknown): MoneyApi | undefined => {
  if (clone === undefined) return undefined;
  const { amount, currency } = clone as Plain;
  return new MoneyApi(decimal(amount) as ExactDecimal, currency as string);
};

const virtualObject = (clone: unknown) =>
  clone === undefined ? undefined : new VirtualObjectApi(clone as VirtualObjectApi);

const scrapedPrices = (clones: unknown) =>
  (clones as readonly Plain[] | undefined)?.map(
    (clone) =>
      new ScrapedPriceApi({
        ...(clone as unknown as ScrapedPriceApi),
        scrapedPrice: decimal(clone.scrapedPrice),
      }),
  );

function full(clone: Plain): PublicDealInfoApi {
  const shops = clone.additionalLocations as ReadonlyMap<string, Plain> | undefined;
  const area = clone.buyArea as Plain | undefined;
  return new PublicDealInfoApi(
    {
      ...(clone as unknown as PublicDealInfoApi),
      originalPrice: decimal(clone.originalPrice) as ExactDecimal,
      dealPrice: decimal(clone.dealPrice) as ExactDecimal,
      cashback: decimal(clone.cashback),
      additionalLocations:
        shops &&
        new Map(
          [...shops].map(([id, shop]) => [
            id,
            new PublicShopLocationApi(shop as unknown as PublicShopLocationApi),
          ]),
        ),
      arModelAndroid: virtualObject(clone.arModelAndroid),
      arModelIos: virtualObject(clone.arModelIos),
      buyArea:
        area &&
        new BuyAreaApi({
          ...(area as unknown as BuyAreaApi),
          center: new CoordinatesApi(area.center as CoordinatesApi),
        }),
      scrapedPrices: scrapedPrices(clone.scrapedPrices),
      earnedCoins: money(clone.earnedCoins),
    },
    clone.runtimeType as string,
  );
}

function future(clone: Plain): FutureDealInfoApi {
  return new FutureDealInfoApi(
    {
      ...(clone as unknown as FutureDealInfoApi),
      originalPrice: decimal(clone.originalPrice),
      dealPrice: decimal(clone.dealPrice),
      upcomingInfo:
        clone.upcomingInfo === undefined ? undefined : rehydrateDeal(clone.upcomingInfo as Plain),
      scrapedPrices: scrapedPrices(clone.scrapedPrices),
    },
    clone.runtimeType as string,
  );
}

/** The wire deal a worker's clone stands for. */
export const rehydrateDeal = (clone: Plain): DealInfoApi =>
  clone.form === 'default' ? full(clone) : future(clone);
