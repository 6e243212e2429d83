import { distanceBetween } from '../core/geo/distanceBetween';
import { OperationState } from '../core/operation/OperationState';
import type { AvailableDealOption, Deal } from '../data/deals/model/Deal';
import type { ShopLocation } from '../data/deals/model/ShopLocation';
import type { CurrentLocation } from '../location/CurrentLocation';

/** One option of a deal (a size), as the sheet lists it. */
export interface DealOption {
  readonly id: string;
  readonly name: string;
}

/** A pickup shop with its distance in metres from the user; −1 when either position is unknown. */
export interface DistanceLocation {
  readonly locationId: string;
  readonly distance: number;
  readonly shopLocation: ShopLocation;
}

export type OptionLocationPage = 'optionSelection' | 'locationSelection';

/** What the sheet closes with after a confirm; closing it any other way gives none. */
export interface OptionLocationBottomSheetResult {
  readonly type: 'reserved';
  readonly selectedOptionId: string;
  readonly selectedLocationId: string;
}

export const OptionLocationBottomSheetResult = {
  reserved: (
    selectedOptionId: string,
    selectedLocationId: string,
  ): OptionLocationBottomSheetResult =>
    Object.freeze({ type: 'reserved', selectedOptionId, selectedLocationId }),
};

/** The value behind one opening of the selection sheet. */
export interface OptionLocationState {
  readonly deal: Deal;
  /** The latest stock snapshot of this deal; absent until the first poll answers. */
  readonly availabilityDealOption?: ReadonlySet<AvailableDealOption>;
  readonly bottomSheetResult?: OptionLocationBottomSheetResult;
  readonly reservationState: OperationState;
  readonly currentLocation?: CurrentLocation;
  /** Fixed for the life of the state. */
  readonly options: readonly DealOption[];
  readonly currentPage: OptionLocationPage;
  /** The page stack; its last element is the current page. */
  readonly pages: readonly OptionLocationPage[];
  readonly selectedOptionId?: string;
  readonly selectedLocationId?: string;
  readonly selectedOptionSoldOut: boolean;
  readonly selectedLocationSoldOut: boolean;
}

export type OptionLocationStateChanges = Partial<Omit<OptionLocationState, 'options'>>;

export const OptionLocationState = {
  /** The initial state for `deal`, on `currentPage` when given. */
  from(deal: Deal, currentPage?: OptionLocationPage): OptionLocationState {
    const optionIds = [...deal.optionNames.keys()];
    const several = optionIds.length >= 2;
    const page = currentPage ?? (several ? 'optionSelection' : 'locationSelection');
    const selectedLocationId =
      deal.allShopLocations.size === 1
        ? deal.allNonSoldOutLocations.keys().next().value
        : undefined;
    return Object.freeze({
      deal,
      reservationState: OperationState.idle(),
      options: Object.freeze(
        [...deal.optionNames].map(([id, name]) => Object.freeze({ id, name })),
      ),
      currentPage: page,
      pages: Object.freeze([page]),
      selectedOptionId: several ? undefined : optionIds[0],
      selectedLocationId,
      selectedOptionSoldOut: false,
      selectedLocationSoldOut: false,
    });
  },

  /** A copy with `changes`; an explicit undefined clears an optional field. */
  copy(state: OptionLocationState, changes: OptionLocationStateChanges): OptionLocationState {
    return Object.freeze({ ...state, ...changes, options: state.options });
  },
};

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const OptionLocationStateExtension = {
  /** Every shop of the deal, nearest first; equal distances stay in address order. */
  locationsByNearestDistance(state: OptionLocationState): readonly DistanceLocation[] {
    const user = state.currentLocation?.coordinates;
    const list = [...state.deal.allShopLocations].map(
      ([locationId, shopLocation]): DistanceLocation => ({
        locationId,
        shopLocation,
        distance:
          user && shopLocation.coordinates ? distanceBetween(user, shopLocation.coordinates) : -1,
      }),
    );
    list.sort((a, b) =>
      byCodeUnits(a.shopLocation.locationAddress, b.shopLocation.locationAddress),
    );
    // Array.prototype.sort is stable, so the address order holds among equal distances.
    return list.sort((a, b) => a.distance - b.distance);
  },

  isOptionAvailableInCurrentLocation(
    state: OptionLocationState,
    optionId: string | undefined,
    locationId: string | undefined = state.selectedLocationId,
  ): boolean {
    const carriers =
      optionId === undefined ? [] : (state.deal.optionLocationAvailability.get(optionId) ?? []);
    return locationId === undefined ? carriers.length > 0 : carriers.includes(locationId);
  },

  /** The deal's shops, in its order, that still carry `optionId`. */
  availableLocations(
    state: OptionLocationState,
    optionId: string | undefined,
  ): ReadonlyMap<string, ShopLocation> {
    const carriers = new Set(
      optionId === undefined ? [] : (state.deal.optionLocationAvailability.get(optionId) ?? []),
    );
    return new Map([...state.deal.allShopLocations].filter(([id]) => carriers.has(id)));
  },

  selectedDealOption(state: OptionLocationState): DealOption | undefined {
    return state.options.find((option) => option.id === state.selectedOptionId);
  },

  currentShopLocation(state: OptionLocationState): ShopLocation | undefined {
    return state.selectedLocationId === undefined
      ? undefined
      : state.deal.allShopLocations.get(state.selectedLocationId);
  },

  /**
   * Whether confirming can succeed as far as the sheet knows: both chosen, and the option carried
   * at the shop; an upcoming public deal is never confirmed.
   */
  canConfirm(state: OptionLocationState): boolean {
    const { deal, selectedOptionId, selectedLocationId } = state;
    return (
      deal.dealType !== 'futurePublic' &&
      selectedOptionId !== undefined &&
      selectedLocationId !== undefined &&
      !deal.isOptionSoldOutInLocation(selectedLocationId, selectedOptionId)
    );
  },
};
