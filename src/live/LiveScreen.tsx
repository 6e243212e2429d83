import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, type Context, memo, useContext, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocSelector } from '../core/bloc/useBlocState';
import { Logger } from '../core/logging/Logger';
import { realScheduler } from '../core/time/Scheduler';
import type { Deal } from '../data/deals/model/Deal';
import { KeyboardVisibilityContext } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { useKeyboardState } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import type { OverlayDealWidgetProps } from '../showdeal/OverlayDealWidget';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { LiveBloc, type PlayerAdapterFactory } from './LiveBloc';
import { LiveChatBloc } from './LiveChatBloc';
import {
  LiveChatBanner,
  LiveChatMessages,
  LiveSendBar,
  type PickerListener,
} from './LiveChatViews';
import { RetryRequested, ShowChat, ShowExpandedDeal, ShowLivestream } from './LiveEvent';
import { LiveIcon } from './LiveIcon';
import { LiveBlocContext, LivePlayer } from './LivePlayer';
import { LiveSideBar } from './LiveSideBar';
import { LiveStartupOverlay } from './LiveStartupOverlay';
import { LiveState } from './LiveState';
import { ProductOverlay } from './ProductOverlay';

const logger = new Logger('LiveScreen');

/** The deal page's holder and card, which come with the shop's chunk. */
type DealPageModule = typeof import('../shop/shopScreens');

interface Loaded {
  readonly players: PlayerAdapterFactory;
  readonly dealPage: DealPageModule;
}

export interface LiveScreenProps {
  readonly livestreamId: string;
}

/**
 * A live stream: its video fills the screen, black with a spinner until it plays; over it the
 * card of the deal it sells now, or the chat with a compact card and BUY NOW or PAY NOW. The
 * players and the deal page load with the screen.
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

/**
 * Builds the screen's three holders in the first draw, the deal's first, so that the video,
 * the deal following and the chat start together; closes all three when the route goes.
 */
function LiveRoot({ livestreamId, players, dealPage }: LiveScreenProps & Loaded) {
  const dependencies = dealPage.useShowDealDependencies();
  const lifecycle = useContext(AppLifecycleContext);
  const keyboardVisibility = useContext(KeyboardVisibilityContext);
  const livestreamRepository = useRepository('LivestreamRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const resolver = useRepository('YoutubeStreamResolver');
  const chatClient = useRepository('ChatClient');
  if (!lifecycle) throw new Error('The live screen needs the app lifecycle');
  if (!keyboardVisibility) throw new Error('The live screen needs the keyboard');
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
    const chatBloc = new LiveChatBloc(
      livestreamId,
      livestreamRepository,
      remoteConfig.liveChatNumberOfMessagesToDisplay,
      chatClient,
      {
        keyboardVisibility,
        scheduler: realScheduler,
        // The list's scroll comes with the shop's chunk, whose selection sheet scrolls alike.
        scrollController: new dealPage.ListScrollController(),
      },
    );
    return { cubit, bloc, chatBloc };
  });
  useEffect(
    () => () => {
      void holders.bloc.close();
      void holders.cubit.close();
      void holders.chatBloc.close();
    },
    [holders],
  );
  // Opened by a link, the screen may be the first to need the cart: its orders decide the card's
  // button and BUY NOW or PAY NOW.
  const { cartBloc } = dependencies;
  useEffect(
    () => cartBloc.add(new dealPage.RefreshRequested(false, false, false)),
    [cartBloc, dealPage],
  );
  const [deal] = useState(() => ({
    DealCard: dealPage.OverlayDealWidget,
    DealCubitContext: dealPage.ShowDealCubitContext,
    usePickerListener: dealPage.usePickerListener,
  }));
  return (
    <LiveHost
      bloc={holders.bloc}
      dealCubit={holders.cubit}
      chatBloc={holders.chatBloc}
      dealPage={deal}
    />
  );
}

/** What the screen draws of the deal page. */
export interface LiveDealPage {
  readonly DealCard: ComponentType<OverlayDealWidgetProps>;
  readonly DealCubitContext: Context<ShowDealCubit | undefined>;
  readonly usePickerListener: PickerListener;
}

export interface LiveHostProps {
  readonly bloc: LiveBloc;
  readonly dealCubit: ShowDealCubit;
  readonly chatBloc: LiveChatBloc;
  readonly dealPage: LiveDealPage;
}

/**
 * The stream's layers, from the bottom: the player; the page with the title bar, the shades,
 * the chat of chat mode, the side bar and the chat's banner; the deal card of video mode; the
 * start-up overlay. Each layer follows only the values it shows, so a chat message draws the
 * message list again and neither the player nor the deal card.
 */
export function LiveHost({ bloc, dealCubit, chatBloc, dealPage }: LiveHostProps) {
  const loadingState = useBlocSelector(bloc, (state) => state.loadingState);
  const playbackStartupState = useBlocSelector(bloc, (state) => state.playbackStartupState);
  const aspectRatio = useBlocSelector(bloc, (state) => state.aspectRatio);
  const chatActive = useBlocSelector(bloc, (state) => state.chatActive);
  const dealExpanded = useBlocSelector(bloc, (state) => state.dealExpanded);
  const deal = useBlocSelector(dealCubit, (dealState) =>
    dealState.type === 'loaded' ? dealState.deal : undefined,
  );
  const { DealCard, DealCubitContext } = dealPage;
  return (
    <DealCubitContext.Provider value={dealCubit}>
      <LiveBlocContext.Provider value={bloc}>
        <KeyboardVisibilityContext.Provider value={chatBloc.keyboardVisibilityController}>
          <View style={styles.page} testID="live-screen">
            {playbackStartupState.type === 'idle' ? null : <LivePlayer aspectRatio={aspectRatio} />}
            <LivePage
              bloc={bloc}
              chatBloc={chatBloc}
              dealCubit={dealCubit}
              deal={deal}
              chatActive={chatActive}
              playing={playbackStartupState.type === 'success'}
              usePickerListener={dealPage.usePickerListener}
            />
            {!chatActive && deal ? (
              <DealCard deal={deal} buyingEnabled initiallyExpanded={dealExpanded} />
            ) : null}
            <LiveStartupOverlay
              state={{ loadingState, playbackStartupState }}
              onRetry={() => bloc.add(new RetryRequested())}
            />
          </View>
        </KeyboardVisibilityContext.Provider>
      </LiveBlocContext.Provider>
    </DealCubitContext.Provider>
  );
}

/** Black at 20 % fading out over the top 56, black at 60 % fading in over the lower 60 %. */
function LiveShades() {
  return (
    <>
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0)']}
        style={styles.topShade}
        pointerEvents="none"
      />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)']}
        style={styles.bottomShade}
        pointerEvents="none"
      />
    </>
  );
}

/** The page over the video; it makes room for the keyboard, and a tap beside the field closes it. */
const LivePage = memo(function LivePage(props: {
  readonly bloc: LiveBloc;
  readonly chatBloc: LiveChatBloc;
  readonly dealCubit: ShowDealCubit;
  readonly deal: Deal | undefined;
  readonly chatActive: boolean;
  readonly playing: boolean;
  readonly usePickerListener: PickerListener;
}) {
  const { bloc, chatBloc, dealCubit, deal } = props;
  const keyboard = useKeyboardState();
  const insets = useSafeAreaInsets();
  const loadedDeal = () => dealCubit.loadedState?.deal;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="live-page">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        focusable={false}
        testID="live-page-background"
      />
      <LiveShades />
      <View style={[styles.content, { marginBottom: keyboard.height }]} pointerEvents="box-none">
        {props.chatActive ? (
          <View
            style={[styles.chat, { paddingTop: insets.top + 80, paddingBottom: insets.bottom }]}
            pointerEvents="box-none"
          >
            {deal ? (
              <View style={styles.productOverlay}>
                <ProductOverlay
                  deal={deal}
                  onPressed={() => bloc.add(new ShowExpandedDeal(deal))}
                />
              </View>
            ) : null}
            <LiveChatMessages chatBloc={chatBloc} />
            <LiveSendBar
              chatBloc={chatBloc}
              dealCubit={dealCubit}
              usePickerListener={props.usePickerListener}
            />
          </View>
        ) : null}
        <LiveSideBar
          chatActive={props.chatActive}
          onChat={() => bloc.add(new ShowChat(loadedDeal()))}
          onVideo={() => bloc.add(new ShowLivestream(loadedDeal()))}
        />
      </View>
      <LiveChatBanner chatBloc={chatBloc} />
      <View style={styles.appBar} pointerEvents="box-none">
        {createTransparentAppBar({
          closeButtonWithBackground: true,
          titleSpacing: 16,
          titleWidget: props.playing ? <LiveIcon /> : undefined,
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 56 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  content: { flex: 1 },
  chat: { flex: 1 },
  productOverlay: { marginHorizontal: 16, marginBottom: 16 },
});
