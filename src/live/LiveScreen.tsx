import { type ComponentType, type Context, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocSelector, useBlocState } from '../core/bloc/useBlocState';
import { Logger } from '../core/logging/Logger';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import type { OverlayDealWidgetProps } from '../showdeal/OverlayDealWidget';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { createTransparentAppBar } from '../theme/appBars';
import { LiveBloc, type PlayerAdapterFactory } from './LiveBloc';
import { RetryRequested } from './LiveEvent';
import { LiveBlocContext, LivePlayer } from './LivePlayer';
import { LiveStartupOverlay } from './LiveStartupOverlay';
import { LiveState } from './LiveState';

const logger = new Logger('LiveScreen');

/** The deal page's holder and card, which come with the shop's chunk. */
type DealPage = typeof import('../shop/shopScreens');

interface Loaded {
  readonly players: PlayerAdapterFactory;
  readonly dealPage: DealPage;
}

export interface LiveScreenProps {
  readonly livestreamId: string;
}

/**
 * A live stream: its video fills the screen, black with a spinner until it plays, and the card
 * of the deal it sells now lies over it. The players and the deal card load with the screen.
 */
export function LiveScreen({ livestreamId }: LiveScreenProps) {
  const livePlayers = useRepository('LivePlayers');
  const [loaded, setLoaded] = useState<Loaded | 'failed'>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    Promise.all([livePlayers.load(), import('../shop/shopScreens')]).then(
      ([players, dealPage]) => mounted && setLoaded({ players, dealPage }),
      (error: unknown) => {
        logger.warning('The live screen could not load its players', error);
        if (mounted) setLoaded('failed');
      },
    );
    return () => void (mounted = false);
  }, [livePlayers, attempt]);
  if (loaded === undefined || loaded === 'failed') {
    const loadingState = { type: loaded === 'failed' ? 'error' : 'inProgress' } as const;
    return (
      <View style={styles.page} testID="live-screen">
        <LiveStartupOverlay
          state={{ ...LiveState.initial, loadingState }}
          onRetry={() => {
            setLoaded(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return <LiveRoot livestreamId={livestreamId} {...loaded} />;
}

/** Builds the screen's deal holder and stream holder, and closes both when the route goes. */
function LiveRoot({ livestreamId, players, dealPage }: LiveScreenProps & Loaded) {
  const dependencies = dealPage.useShowDealDependencies();
  const lifecycle = useContext(AppLifecycleContext);
  const livestreamRepository = useRepository('LivestreamRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const resolver = useRepository('YoutubeStreamResolver');
  if (!lifecycle) throw new Error('The live screen needs the app lifecycle');
  const [holders] = useState(() => {
    // The stream names the deal; until it does the card waits.
    const cubit = new dealPage.ShowDealCubit(dependencies);
    const bloc = new LiveBloc(
      livestreamId,
      livestreamRepository,
      analyticsRepository,
      remoteConfig,
      resolver,
      cubit,
      { players, lifecycle },
    );
    return { cubit, bloc };
  });
  useEffect(
    () => () => {
      void holders.bloc.close();
      void holders.cubit.close();
    },
    [holders],
  );
  // Opened by a link, the screen may be the first to need the cart: its orders decide the card's
  // button.
  const { cartBloc } = dependencies;
  useEffect(
    () => cartBloc.add(new dealPage.RefreshRequested(false, false, false)),
    [cartBloc, dealPage],
  );
  return (
    <LiveHost
      bloc={holders.bloc}
      dealCubit={holders.cubit}
      DealCard={dealPage.OverlayDealWidget}
      DealCubitContext={dealPage.ShowDealCubitContext}
    />
  );
}

export interface LiveHostProps {
  readonly bloc: LiveBloc;
  readonly dealCubit: ShowDealCubit;
  readonly DealCard: ComponentType<OverlayDealWidgetProps>;
  readonly DealCubitContext: Context<ShowDealCubit | undefined>;
}

/**
 * The stream's layers: the player, the title bar, the deal card of the video mode, and the
 * start-up overlay above them all. A new deal draws the card again, never the player.
 */
export function LiveHost({ bloc, dealCubit, DealCard, DealCubitContext }: LiveHostProps) {
  const state = useBlocState(bloc);
  const deal = useBlocSelector(dealCubit, (dealState) =>
    dealState.type === 'loaded' ? dealState.deal : undefined,
  );
  return (
    <DealCubitContext.Provider value={dealCubit}>
      <LiveBlocContext.Provider value={bloc}>
        <View style={styles.page} testID="live-screen">
          {state.playbackStartupState.type === 'idle' ? null : (
            <LivePlayer aspectRatio={state.aspectRatio} />
          )}
          <View style={styles.appBar}>
            {createTransparentAppBar({ closeButtonWithBackground: true, titleSpacing: 16 })}
          </View>
          {!state.chatActive && deal ? (
            <DealCard deal={deal} buyingEnabled initiallyExpanded={state.dealExpanded} />
          ) : null}
          <LiveStartupOverlay state={state} onRetry={() => bloc.add(new RetryRequested())} />
        </View>
      </LiveBlocContext.Provider>
    </DealCubitContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
