import { valueEquals, type ValueObject } from '../core/equality/valueEquals';
import { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';
import { SpaceTransformation, VirtualObject } from '../data/deals/model/VirtualObject';
import type { ArEngineType } from './ArEngineType';

export interface ArStateFields {
  /** Download and creation of the 3-D model. */
  readonly modelLoadingState: OperationState;
  /** Loading of the deal; a success carries it. */
  readonly dealLoadingState: OperationState<Deal>;
  /** Absent until the permission steps and the engine check have finished. */
  readonly engineType?: ArEngineType;
  /** Absent until the first position has been evaluated against the buy area. */
  readonly buyAreaReached?: boolean;
  /** The camera permission can only be changed in the system settings: the dialog shows. */
  readonly settingScreenPromptNeeded: boolean;
  /** The user was sent to the system settings from the camera dialog. */
  readonly settingScreenOpened: boolean;
  /** Location and camera are final and the engine type is known. */
  readonly permissionsGranted: boolean;
}

const FIELD_NAMES = [
  'modelLoadingState',
  'dealLoadingState',
  'engineType',
  'buyAreaReached',
  'settingScreenPromptNeeded',
  'settingScreenOpened',
  'permissionsGranted',
] as const satisfies readonly (keyof ArStateFields)[];

const SOLD_OUT_POSITION = [0, -0.5, -1.5] as const;

/** The model shown for a deal that is over, built anew on every read. */
export function soldOutModel(isIos: boolean): VirtualObject {
  const scale = isIos ? 0.04 : 0.4;
  return VirtualObject.create({
    modelUrl: isIos ? 'ar.scnassets/sold_out.usdz' : 'sold_out.glb',
    initialTransformation: new SpaceTransformation(SOLD_OUT_POSITION, [scale, scale, scale]),
    useAdditionalLight: false,
    allowXRotation: false,
  });
}

const fieldText = (value: unknown): string => {
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null && 'type' in value) {
    return OperationState.text(value as OperationState<unknown>);
  }
  return String(value);
};

/** The AR deal view: permissions, engine, deal, buy area and model. Immutable. */
export class ArState implements ValueObject {
  readonly modelLoadingState: OperationState;
  readonly dealLoadingState: OperationState<Deal>;
  readonly engineType?: ArEngineType;
  readonly buyAreaReached?: boolean;
  readonly settingScreenPromptNeeded: boolean;
  readonly settingScreenOpened: boolean;
  readonly permissionsGranted: boolean;

  constructor(fields: ArStateFields) {
    this.modelLoadingState = fields.modelLoadingState;
    this.dealLoadingState = fields.dealLoadingState;
    if (fields.engineType !== undefined) this.engineType = fields.engineType;
    if (fields.buyAreaReached !== undefined) this.buyAreaReached = fields.buyAreaReached;
    this.settingScreenPromptNeeded = fields.settingScreenPromptNeeded;
    this.settingScreenOpened = fields.settingScreenOpened;
    this.permissionsGranted = fields.permissionsGranted;
    Object.freeze(this);
  }

  static readonly initial = new ArState({
    modelLoadingState: OperationState.idle(),
    dealLoadingState: OperationState.idle(),
    settingScreenPromptNeeded: false,
    settingScreenOpened: false,
    permissionsGranted: false,
  });

  copyWith(changes: Partial<ArStateFields>): ArState {
    return new ArState({ ...this.fields(), ...changes });
  }

  /** The loaded deal; absent while it loads or failed to. */
  get deal(): Deal | undefined {
    return OperationState.successData(this.dealLoadingState);
  }

  /** The name of the loaded deal's buy area; absent without one, or for an empty name. */
  get buyAreaName(): string | undefined {
    const name = this.deal?.buyArea?.name;
    return name === '' ? undefined : name;
  }

  /** The model to show: the sold-out model for a deal that is over, else the platform's own. */
  arModel(isIos: boolean): VirtualObject | undefined {
    const deal = this.deal;
    if (!deal) return undefined;
    if (deal.dealType === 'past' || deal.dealType === 'soldOut') return soldOutModel(isIos);
    return isIos ? deal.arModelIOS : deal.arModelAndroid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ArState && FIELD_NAMES.every((name) => valueEquals(this[name], other[name]))
    );
  }

  toString(): string {
    return `ArState(${FIELD_NAMES.map((name) => `${name}: ${fieldText(this[name])}`).join(', ')})`;
  }

  private fields(): ArStateFields {
    return {
      modelLoadingState: this.modelLoadingState,
      dealLoadingState: this.dealLoadingState,
      engineType: this.engineType,
      buyAreaReached: this.buyAreaReached,
      settingScreenPromptNeeded: this.settingScreenPromptNeeded,
      settingScreenOpened: this.settingScreenOpened,
      permissionsGranted: this.permissionsGranted,
    };
  }
}
