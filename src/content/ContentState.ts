import { valueEquals } from '../core/equality/valueEquals';
import { textForm } from '../core/logging/textForm';
import { OperationState } from '../core/operation/OperationState';
import type { ContentBanner } from './ContentBanner';

interface ContentStateFields {
  readonly operationState: OperationState;
  /** Whether the stories run: the segment advancing and the seen timer armed. */
  readonly momentsPlaying: boolean;
  /** In the back end's order. */
  readonly contentBanners: readonly ContentBanner[];
  /** The load of each banner's picture, by banner id, as the viewer reports it. */
  readonly contentBannerImageState: ReadonlyMap<string, OperationState>;
  readonly currentBannerId?: string;
}

/** The content viewer's state: its banners, the one on screen and whether the stories run. */
export class ContentState implements ContentStateFields {
  static readonly initial = new ContentState({
    operationState: OperationState.idle(),
    momentsPlaying: true,
    contentBanners: [],
    contentBannerImageState: new Map(),
  });

  readonly operationState: OperationState;
  readonly momentsPlaying: boolean;
  readonly contentBanners: readonly ContentBanner[];
  readonly contentBannerImageState: ReadonlyMap<string, OperationState>;
  readonly currentBannerId?: string;

  private constructor(fields: ContentStateFields) {
    this.operationState = fields.operationState;
    this.momentsPlaying = fields.momentsPlaying;
    this.contentBanners = fields.contentBanners;
    this.contentBannerImageState = fields.contentBannerImageState;
    if (fields.currentBannerId !== undefined) this.currentBannerId = fields.currentBannerId;
    Object.freeze(this);
  }

  /** `currentBannerId` is replaced whenever the key is given, so that it can be cleared. */
  copyWith(changes: Partial<ContentStateFields>): ContentState {
    return new ContentState({
      operationState: changes.operationState ?? this.operationState,
      momentsPlaying: changes.momentsPlaying ?? this.momentsPlaying,
      contentBanners: changes.contentBanners ?? this.contentBanners,
      contentBannerImageState: changes.contentBannerImageState ?? this.contentBannerImageState,
      currentBannerId:
        'currentBannerId' in changes ? changes.currentBannerId : this.currentBannerId,
    });
  }

  /** The first banner with the current id; 0 when none has it or there is no current id. */
  get currentBannerIndex(): number {
    const index = this.contentBanners.findIndex((banner) => banner.id === this.currentBannerId);
    return index < 0 ? 0 : index;
  }

  get currentBanner(): ContentBanner | undefined {
    return this.contentBanners[this.currentBannerIndex];
  }

  currentImageState(id: string): OperationState {
    return this.contentBannerImageState.get(id) ?? OperationState.idle();
  }

  updatedContentBannerImageState(
    id: string,
    state: OperationState,
  ): ReadonlyMap<string, OperationState> {
    return new Map(this.contentBannerImageState).set(id, state);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentState &&
      valueEquals(other.operationState, this.operationState) &&
      other.momentsPlaying === this.momentsPlaying &&
      valueEquals(other.contentBanners, this.contentBanners) &&
      valueEquals(other.contentBannerImageState, this.contentBannerImageState) &&
      other.currentBannerId === this.currentBannerId
    );
  }

  toString(): string {
    return (
      `ContentState(operationState: ${textForm(this.operationState)}, ` +
      `momentsPlaying: ${this.momentsPlaying}, contentBanners: ${textForm(this.contentBanners)}, ` +
      `contentBannerImageState: ${textForm(this.contentBannerImageState)}, ` +
      `currentBannerId: ${this.currentBannerId ?? 'null'})`
    );
  }
}

/** A picture counts as loaded only on the success without data that the viewer reports. */
export const isImageLoaded = (state: OperationState): boolean =>
  valueEquals(state, OperationState.success());
