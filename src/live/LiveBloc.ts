/*
 * Drives one live stream through a chain of events: the record is loaded, its address is turned
 * into a player, and the player's notifications come back as further events until playback
 * succeeds or fails. Handlers pass results on by adding the next event and re-read the state
 * through a getter, since it may have changed while they waited. `loadingState` covers fetching
 * the record and finding the address; `playbackStartupState` covers the player made from it. The
 * deal subscription runs beside this chain and follows the app lifecycle. Closing is remembered in
 * one shared promise, which playback also checks before it makes a player.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Bloc, type Emitter } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Subscription } from '../core/streams/Stream';
import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle/AppLifecycle';
import type { YoutubeStreamResolver } from '../platform/youtube/YoutubeStreamResolver';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import {
  AppPaused,
  AppResumed,
  Initialized,
  type LiveEvent,
  LivestreamLoaded,
  LivestreamLoadFailed,
  PlayerStateUpdated,
  ResolvedYoutubeHLSUrl,
  RetryRequested,
} from './LiveEvent';
import type { LivestreamRepository } from './LivestreamRepository';
import { LiveState } from './LiveState';
import { parseYoutubeVideoId } from './parseYoutubeVideoId';
import type { PlayerControllerAdapter } from './PlayerControllerAdapter';

const logger = new Logger('LiveBloc');

/** Makes the players the stream plays on. */
export interface PlayerAdapterFactory {
  /**
   * Used for an address in which no YouTube video id is found, which includes a resolved HLS
   * address of that kind.
   */
  video(url: string): PlayerControllerAdapter;
  youtube(videoId: string): PlayerControllerAdapter;
}

export type LiveAnalytics = Pick<
  AnalyticsRepository,
  | 'logLivestreamPlaybackStarted'
  | 'logLivestreamError'
  | 'logLivestreamClosed'
  | 'logChatPressed'
  | 'logLivestreamPressed'
  | 'logDealDescriptionToggled'
>;

export interface LiveBlocOptions {
  readonly players: PlayerAdapterFactory;
  readonly lifecycle: AppLifecycle;
}

/**
 * Reads the state at the moment of the call. After an `await`, a copy taken earlier could
 * overwrite what other handlers emitted meanwhile.
 */
type State = () => LiveState;

/**
 * One live stream on the live screen: loads its record, picks and starts a player and watches it
 * until it plays or fails, reloads a stream that fails while playing, hands each active deal to
 * the screen's deal holder, and keeps the screen's mode.
 */
export class LiveBloc extends Bloc<LiveEvent, LiveState> {
  /**
   * Set by `startPlayback` alone. On a reload the old player stays here until its replacement has
   * been made.
   */
  private adapter: PlayerControllerAdapter | undefined;
  /**
   * Doubles as the "is following" flag: undefined means that no subscription is open, and both the
   * start and stop methods rely on it.
   */
  private activeDealSubscription: Subscription | undefined;
  private readonly lifecycleSubscription: Subscription;
  private readonly players: PlayerAdapterFactory;
  /**
   * Set by the first `close` call. It makes later calls share the same work and tells
   * `startPlayback` not to make another player.
   */
  private closing: Promise<void> | undefined;

  constructor(
    private readonly livestreamId: string,
    private readonly livestreamRepository: Pick<
      LivestreamRepository,
      'getLivestream' | 'createActiveDealUpdatesStream'
    >,
    private readonly analyticsRepository: LiveAnalytics,
    private readonly remoteConfig: Pick<RemoteConfigWrapper, 'liveUsesYoutubeExplode'>,
    private readonly youtubeStreamResolver: YoutubeStreamResolver,
    private readonly showDealCubit: Pick<ShowDealCubit, 'setDealId' | 'clearDealId'>,
    options: LiveBlocOptions,
  ) {
    super(LiveState.initial);
    this.players = options.players;
    // Deal updates start before the record is requested, so they arrive even if the load is slow
    // or fails.
    this.on('initialized', (_event, emit, state) => {
      this.startActiveDealInfoMonitoring();
      return this.load(emit, state);
    });
    this.on('retryRequested', (_event, emit, state) => this.load(emit, state));
    this.on('livestreamLoaded', ({ livestream }, emit, state) =>
      this.startPlayback(livestream.streamUrl, emit, state),
    );
    this.on('livestreamLoadFailed', (_event, emit, state) =>
      emit(LiveState.copyWith(state(), { loadingState: OperationState.error() })),
    );
    // Second pass through `startPlayback`, this time with the resolved address instead of the one
    // in the record.
    this.on('resolvedYoutubeHLSUrl', ({ url }, emit, state) =>
      this.startPlayback(url, emit, state),
    );
    // Pausing the app ends the deal updates only; the player and the loading states are left as
    // they are.
    this.on('appPaused', () => this.stopActiveDealInfoMonitoring());
    this.on('appResumed', () => this.startActiveDealInfoMonitoring());
    // This handler and the next two set both flags together, so an open chat and an expanded deal
    // exclude each other. The log calls are not awaited, so the screen changes without waiting for
    // them.
    this.on('showChat', ({ deal }, emit, state) => {
      void this.analyticsRepository.logChatPressed(deal);
      emit(LiveState.copyWith(state(), { chatActive: true, dealExpanded: false }));
    });
    this.on('showLivestream', ({ deal }, emit, state) => {
      void this.analyticsRepository.logLivestreamPressed(deal);
      emit(LiveState.copyWith(state(), { chatActive: false, dealExpanded: false }));
    });
    this.on('showExpandedDeal', ({ deal }, emit, state) => {
      void this.analyticsRepository.logDealDescriptionToggled(deal, true);
      emit(LiveState.copyWith(state(), { chatActive: false, dealExpanded: true }));
    });
    this.on('playerStateUpdated', (_event, emit, state) => this.onPlayerStateUpdated(emit, state));
    // Comes after the registrations above so that its handler exists when the event is processed.
    this.add(new Initialized());
    this.lifecycleSubscription = options.lifecycle.listen((lifecycleState) =>
      this.didChangeAppLifecycleState(lifecycleState),
    );
  }

  /** The player the screen draws; none before the first one starts. */
  get playerAdapter(): PlayerControllerAdapter | undefined {
    return this.adapter;
  }

  /**
   * Lifecycle states other than these two add no event.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.add(new AppResumed());
    if (state === 'paused') this.add(new AppPaused());
  }

  /** Logs whether it played, stops following the deal and lets go of the player. */
  override close(): Promise<void> {
    // A second call gets the same promise, so the closing log and the disposal are not repeated.
    // `isPlaying` has to be read before the player is disposed, and both subscriptions are
    // cancelled before the first wait.
    this.closing ??= (async () => {
      void this.analyticsRepository.logLivestreamClosed(this.adapter?.isPlaying ?? false);
      this.lifecycleSubscription.cancel();
      this.stopActiveDealInfoMonitoring();
      await this.adapter?.dispose();
      await super.close();
    })();
    return this.closing;
  }

  private async load(emit: Emitter<LiveState>, state: State): Promise<void> {
    // Drops a retry while a load is running. That includes the time spent resolving a YouTube
    // address, because `loadingState` stays in progress until a player is made or the load fails.
    if (state().loadingState.type === 'inProgress') return;
    // The current player stays in place until a new one replaces it.
    emit(
      LiveState.copyWith(state(), {
        loadingState: OperationState.inProgress(),
        playbackStartupState: OperationState.idle(),
      }),
    );
    try {
      this.add(
        new LivestreamLoaded(await this.livestreamRepository.getLivestream(this.livestreamId)),
      );
    } catch (error) {
      logger.warning(`Error loading livestream ${this.livestreamId}`, error);
      this.add(new LivestreamLoadFailed());
    }
  }

  /**
   * Turns an address into a running player in one or two passes. With the remote flag on, an
   * address holding a video id goes to the resolver and returns here as an event; if the new
   * address holds no id, it gets the plain video player. With the flag off, the same id goes
   * straight to the YouTube player.
   */
  private async startPlayback(url: string, emit: Emitter<LiveState>, state: State): Promise<void> {
    const videoId = parseYoutubeVideoId(url);
    if (videoId !== undefined && this.remoteConfig.liveUsesYoutubeExplode) {
      // Loading stays in progress, and the old player in place, until the address is known.
      void this.resolveYoutubeHLSUrl(videoId);
      return;
    }
    // The old player is released before the next one is made, so the two do not overlap.
    await this.adapter?.dispose();
    // A screen closed meanwhile must not be left with a player nobody lets go of.
    if (this.closing) return;
    const adapter = videoId === undefined ? this.players.video(url) : this.players.youtube(videoId);
    // Stored before the listener is added, because `didUpdatePlayerState` reads the player from
    // this field.
    this.adapter = adapter;
    adapter.addListener(() => this.didUpdatePlayerState());
    emit(
      LiveState.copyWith(state(), {
        loadingState: OperationState.success(),
        playbackStartupState: OperationState.inProgress(),
      }),
    );
  }

  /**
   * Not awaited by its caller, so it handles its own failure and reports either outcome as an
   * event.
   */
  private async resolveYoutubeHLSUrl(videoId: string): Promise<void> {
    try {
      const url = await this.youtubeStreamResolver.liveStreamUrl(videoId);
      logger.info(`Resolved Youtube HLS URL: ${url}`);
      this.add(new ResolvedYoutubeHLSUrl(url));
    } catch (error) {
      logger.warning(`Error resolving Youtube HLS URL ${this.livestreamId}`, error);
      this.add(new LivestreamLoadFailed());
    }
  }

  private didUpdatePlayerState(): void {
    const adapter = this.adapter;
    if (!adapter) return;
    logger.finest(`Player state: ${String(adapter)}`);
    // Lets through only notifications that can change the state. Once the stream plays, a report
    // with no error and an unchanged aspect ratio adds no event; during startup every report
    // passes, since any of them may be the one that says it plays.
    const { playbackStartupState, aspectRatio } = this.state;
    if (
      adapter.hasError ||
      playbackStartupState.type === 'inProgress' ||
      aspectRatio !== adapter.aspectRatio
    ) {
      this.add(new PlayerStateUpdated());
    }
  }

  /**
   * The event carries no data, so this reads the player as it is now. Several queued events
   * therefore do no harm: after the first success, the next one finds `success` and neither logs
   * nor emits it again.
   */
  private onPlayerStateUpdated(emit: Emitter<LiveState>, state: State): void {
    const adapter = this.adapter;
    if (!adapter?.hasError) {
      if (adapter?.isPlaying && state().playbackStartupState.type !== 'success') {
        void this.analyticsRepository.logLivestreamPlaybackStarted();
        emit(LiveState.copyWith(state(), { playbackStartupState: OperationState.success() }));
      }
    } else if (state().playbackStartupState.type !== 'error') {
      // Has to be read before the state changes, as it decides both what is logged and whether to
      // reload or show the error.
      const wasPlaying = state().playbackStartupState.type === 'success';
      void this.analyticsRepository.logLivestreamError(adapter.errorDetails, wasPlaying);
      // A stream that broke while playing starts again at once, without TRY AGAIN.
      if (wasPlaying) this.add(new RetryRequested());
      else emit(LiveState.copyWith(state(), { playbackStartupState: OperationState.error() }));
    }
    // Checked apart from the branches above, so a new ratio is taken over whether or not the
    // player has an error.
    if (adapter && adapter.aspectRatio !== state().aspectRatio) {
      emit(LiveState.copyWith(state(), { aspectRatio: adapter.aspectRatio }));
    }
  }

  private startActiveDealInfoMonitoring(): void {
    // A resume without an earlier pause must not open a second subscription, which would pass each
    // deal on twice.
    if (this.activeDealSubscription) return;
    logger.info('Starting active deal info updates');
    this.activeDealSubscription = this.livestreamRepository
      .createActiveDealUpdatesStream(this.livestreamId)
      .listen((info) => {
        if (info.dealId === undefined) {
          this.showDealCubit.clearDealId();
          return;
        }
        // A failed switch is logged here, so the rejection does not go unhandled and later deals
        // still come through.
        this.showDealCubit
          .setDealId(info.dealId)
          .catch((error: unknown) => logger.warning('Switching the deal failed', error));
      });
  }

  private stopActiveDealInfoMonitoring(): void {
    if (!this.activeDealSubscription) return;
    logger.info('Stopping active deal info updates');
    this.activeDealSubscription.cancel();
    // Without this reset the guard in the start method would block following again after a resume.
    this.activeDealSubscription = undefined;
  }
}
