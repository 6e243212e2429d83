/*
 * Shows one deal in AR in three stages: `ArScreen` waits for the engines, `ArRoute` makes and
 * closes the state holders, and `ArScreenView` draws the layers. Button presses and the
 * controller's progress reports enter the `ArBloc` as events. Its state comes back along two
 * paths: selectors for what is drawn, and `useArReactions` for work outside the tree, such as
 * opening the camera dialog or handing over a model. Gestures bypass the holder and go straight to
 * the controller, which is initialized with the engine type before it is asked for its view or
 * given a new model.
 */
import {
  type ComponentType,
  type Context,
  type ReactElement,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useBlocSelector } from '../core/bloc/useBlocState';
import { valueEquals } from '../core/equality/valueEquals';
import { Logger } from '../core/logging/Logger';
import type { Matrix4 } from '../core/math/Matrix4';
import type { OperationState } from '../core/operation/OperationState';
import type { VirtualObject } from '../data/deals/model/VirtualObject';
import { useTextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { useScreenShown } from '../routing/useScreenShown';
import type * as ShopViews from '../shop/shopScreens';
import type { OverlayDealWidgetProps } from '../showdeal/OverlayDealWidget';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { AppText } from '../theme/AppText';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { black, cssColor, white, withOpacity } from '../theme/colors';
import { ErrorOverlay, ModelLoadingErrorWidget } from '../theme/errorViews';
import { CircularPercentIndicator } from '../theme/gradientGraphics';
import { createAppThemeData, createLightThemeData } from '../theme/ThemeData';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ArBloc } from './ArBloc';
import { ArCameraPermissionsDialog } from './ArCameraPermissionsDialog';
import { ArCheckingWidget } from './ArCheckingWidget';
import { ArEngineType } from './ArEngineType';
import { ArEvent } from './ArEvent';
import { ArMissingLocationPermissionsScreen } from './ArMissingLocationPermissionsScreen';
import { ArNotSupportedWidget } from './ArNotSupportedWidget';
import { ArState } from './ArState';
import { MatrixGestureDetector } from './MatrixGestureDetector';

const logger = new Logger('ArScreen');

export interface ArScreenProps {
  readonly dealId: string;
  /** The shop's chunk, which holds the deal page's state holder and card this view shares. */
  readonly dealPage: typeof ShopViews;
}

/**
 * The AR view of one deal: the engines' views arrive first (a failure offers a retry), then
 * the route's deal page holder and AR flow holder are made, and closed when the route goes.
 */
export function ArScreen(props: ArScreenProps) {
  const loader = useRepository('ArEngineLoader');
  const navigator = useNavigator();
  // Starts as ready when the loader already holds the engines, so a later visit fetches nothing
  // and shows no waiting page.
  const [engines, setEngines] = useState<'loading' | 'ready' | 'failed'>(() =>
    loader.engines ? 'ready' : 'loading',
  );
  // The state is also the trigger: a retry sets it back to loading, which runs this effect again
  // and fetches again. The guard keeps the ready and failed states from starting a fetch.
  useEffect(() => {
    if (engines !== 'loading') return;
    // Cleared by the cleanup, so an answer that comes after the page has gone sets no state. A
    // failure is logged even then.
    let live = true;
    loader.fetch().then(
      () => live && setEngines('ready'),
      (error: unknown) => {
        logger.warning('The AR engines could not be loaded', error);
        if (live) setEngines('failed');
      },
    );
    return () => void (live = false);
  }, [loader, engines]);
  // A component of its own, so that its hooks first run when the engines are there. Until then no
  // holder exists and no deal is requested.
  if (engines === 'ready') return <ArRoute {...props} />;
  return (
    <View style={styles.page} testID="ar-screen">
      {engines === 'failed' ? <ErrorOverlay onTryAgain={() => setEngines('loading')} /> : null}
      <View style={styles.appBar}>
        {createTransparentAppBar({
          systemOverlayStyle: 'light',
          // There is no `ArBloc` yet to take a `closePressed` event, so the button navigates by
          // itself.
          onClose: () => void NavigatorStateExtension.pushDeals(navigator),
        })}
      </View>
    </View>
  );
}

/**
 * Makes the two holders for one visit and shares them with the view below. They are made on the
 * first draw only, so `dealId` and `dealPage` must stay the same while this is mounted: a later
 * change would not reach the holders.
 */
function ArRoute({ dealId, dealPage }: ArScreenProps) {
  const dependencies = dealPage.useShowDealDependencies();
  const navigator = useNavigator();
  const engineTypeRepository = useRepository('ArEngineTypeRepository');
  const locationRepository = useRepository('LocationRepository');
  const cameraRepository = useRepository('CameraRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const facade = useRepository('ArControllerFacade');
  const cartBloc = useAppBloc('CartBloc');
  // The initializer function runs once, which keeps one cubit across redraws. It has to come
  // before the AR holder, which takes it as a dependency.
  const [cubit] = useState(() => dealPage.ShowDealCubit.forRoute(dependencies, dealId));
  // The location guide's route is passed as a function, so that page is built only if the flow
  // turns out to need it.
  const [arBloc] = useState(
    () =>
      new ArBloc({
        engineTypeRepository,
        locationRepository,
        cameraRepository,
        dealsRepository: dependencies.dealsRepository,
        analyticsRepository,
        navigator,
        dealId,
        showDealCubit: cubit,
        missingLocationRoute: ArMissingLocationPermissionsScreen.route,
      }),
  );
  // On creation and on every return of the app, as from the system settings.
  useScreenShown(arBloc);
  // Opened by a link, the page may be the first to need the cart: its order decides the badge.
  const { RefreshRequested } = dealPage;
  useEffect(
    () => cartBloc.add(new RefreshRequested(false, false, false)),
    [cartBloc, RefreshRequested],
  );
  // There is nothing to do on mounting, only on leaving. This component made both holders, so it
  // must close them; the AR holder, which was given the cubit, goes first. Neither closing is
  // waited for.
  useEffect(
    () => () => {
      void arBloc.close();
      void cubit.close();
    },
    [arBloc, cubit],
  );
  return (
    <ArScreenView
      bloc={arBloc}
      facade={facade}
      dealCubit={cubit}
      DealCard={dealPage.OverlayDealWidget}
      DealCubitContext={dealPage.ShowDealCubitContext}
    />
  );
}

/** What the screen asks of the app's AR controller. */
export interface ArScreenFacade {
  /**
   * Called more than once with the same engine, by the view and again by the reactions, and with
   * undefined when a model is known before the engine. An implementation has to bear both.
   */
  initialize(engineType: ArEngineType | undefined): void;
  createWidget(): ReactElement | undefined;
  /**
   * An undefined object means there is no model to show. `onProgress` can be called many times for
   * one model. `forceReloading` marks a retry, when the object is the same as before and would
   * otherwise look like nothing new.
   */
  addOrReplaceRemoteNode(
    virtualObject: VirtualObject | undefined,
    onProgress: (state: OperationState) => void,
    forceReloading?: boolean,
  ): void;
  onMatrixUpdate(matrix: Matrix4, translationDelta: Matrix4): void;
}

/**
 * The card and its context come in as props because they belong to the shop's chunk, which is
 * imported here for its types alone.
 */
export interface ArScreenViewProps {
  readonly bloc: ArBloc;
  readonly facade: ArScreenFacade;
  readonly dealCubit: ShowDealCubit;
  readonly DealCard: ComponentType<OverlayDealWidgetProps>;
  readonly DealCubitContext: Context<ShowDealCubit | undefined>;
  /**
   * When left out, the platform decides. It picks which of the deal's models is used and is passed
   * on to the camera dialog.
   */
  readonly isIos?: boolean;
}

/**
 * False both for an engine not known yet and for none at all. Where the two must look different,
 * undefined has to be checked first, as the body below does.
 */
const isArEngine = (type: ArEngineType | undefined) =>
  type === ArEngineType.arCore || type === ArEngineType.arKit;

/**
 * The screen's layers by the state of its holder. It draws again only when what it shows
 * changes: the model's float and its following run in the engine, and the progress ring is its
 * own reader of the state.
 */
export function ArScreenView(props: ArScreenViewProps) {
  const { bloc, facade, DealCard, DealCubitContext } = props;
  const isIos = props.isIos ?? Platform.OS === 'ios';
  const navigator = useNavigator();
  useArReactions(bloc, facade, navigator, isIos);
  const granted = useBlocSelector(bloc, (state) => state.permissionsGranted);
  const engineType = useBlocSelector(bloc, (state) => state.engineType);
  const deal = useBlocSelector(bloc, (state) => state.deal);
  const buyAreaReached = useBlocSelector(bloc, (state) => state.buyAreaReached);
  const buyAreaName = useBlocSelector(bloc, (state) => state.buyAreaName);
  // Made once for each mounted view, so the provider gets the same objects at every draw.
  const [themes] = useState(() => ({ app: createAppThemeData(), light: createLightThemeData() }));
  const arEngine = isArEngine(engineType);
  // Made once per engine; the adapter is the app's and outlives the screen.
  const engineView = useMemo(() => {
    // Initializing has to come before asking for the widget. Both happen while drawing, so the
    // engine's view is there in the same pass that learns the engine.
    if (!isArEngine(engineType)) return undefined;
    facade.initialize(engineType);
    return facade.createWidget();
  }, [facade, engineType]);
  // Reads the state when called, not when drawn, so a retry loads the model the deal has at that
  // moment.
  const loadModel = (force: boolean) =>
    facade.addOrReplaceRemoteNode(
      bloc.state.arModel(isIos),
      (state) => bloc.add(ArEvent.modelLoadingStateChanged(state)),
      force,
    );
  // Stays null without the permissions, which leaves the black page and its app bar. With them, an
  // unknown engine gives the checking view, no engine the apology, and an AR engine the camera
  // picture.
  let body: ReactElement | null = null;
  if (granted) {
    if (engineType === undefined) body = <ArCheckingWidget />;
    else if (!arEngine) body = <ArNotSupportedWidget />;
    else {
      // Later children lie on top: the engine's view, then the overlay, then the header. The
      // header tests for exactly false, because undefined means that no position is known yet and
      // must not send the user elsewhere.
      body = (
        <View style={StyleSheet.absoluteFill}>
          <MatrixGestureDetector
            onMatrixUpdate={(matrix, delta) => facade.onMatrixUpdate(matrix, delta)}
          >
            {engineView}
          </MatrixGestureDetector>
          <ArLoadingOverlay
            bloc={bloc}
            onRetryDeal={() => bloc.refreshDeal()}
            onRetryModel={() => loadModel(true)}
          />
          {buyAreaReached === false && deal && buyAreaName !== undefined ? (
            <BuyAreaHeader name={buyAreaName} />
          ) : null}
        </View>
      );
    }
  }
  // Granted without an AR engine covers the checking view and the apology; these get the light
  // theme, and the app bar's style follows the same test so the two agree. The card likewise tests
  // for exactly true, so buying stays off while the position is unknown.
  return (
    <ThemeProvider theme={granted && !arEngine ? themes.light : themes.app}>
      <DealCubitContext.Provider value={props.dealCubit}>
        <View style={styles.page} testID="ar-screen">
          {body}
          <View style={styles.appBar}>
            {createTransparentAppBar({
              systemOverlayStyle: granted && !arEngine ? 'dark' : 'light',
              onClose: () => bloc.add(ArEvent.closePressed()),
            })}
          </View>
          {deal && arEngine ? (
            <DealCard
              deal={deal}
              buyingEnabled={buyAreaReached === true}
              initiallyExpanded={false}
            />
          ) : null}
        </View>
      </DealCubitContext.Provider>
    </ThemeProvider>
  );
}

/**
 * The screen's answers to its holder's changes, each comparing the state before and after: the
 * camera dialog when it is first needed, and the model whenever it or the engine changes.
 */
function useArReactions(
  bloc: ArBloc,
  facade: ArScreenFacade,
  navigator: Navigator,
  isIos: boolean,
): void {
  useEffect(() => {
    const react = (previous: ArState, next: ArState) => {
      // Only the step from not needed to needed opens the dialog. Testing the next state alone
      // would push another one at every change while the first is still open.
      if (!previous.settingScreenPromptNeeded && next.settingScreenPromptNeeded) {
        ArCameraPermissionsDialog.show(navigator, {
          onDismissed: () => bloc.add(ArEvent.settingScreenPromptDismissed()),
          onOpenSettings: () => bloc.add(ArEvent.openSettingsPressed()),
          isIos,
        });
      }
      const model = next.arModel(isIos);
      // Models are compared by value, so a reloaded deal with an equal model does not go to the
      // controller again. A new engine counts as a change even with the same model, because that
      // engine has not been given it.
      if (!valueEquals(previous.arModel(isIos), model) || previous.engineType !== next.engineType) {
        facade.initialize(next.engineType);
        facade.addOrReplaceRemoteNode(model, (state) =>
          bloc.add(ArEvent.modelLoadingStateChanged(state)),
        );
      }
    };
    // What changed before the screen listened counts as a change from the start.
    let previous = ArState.initial;
    // `previous` moves on before the reaction runs, because a reaction can add events. A state
    // that followed from them at once must be compared with this one, not with the one before it.
    const follow = (next: ArState) => {
      const before = previous;
      previous = next;
      react(before, next);
    };
    // Catches up before listening. If the camera prompt is already needed by now, this first
    // comparison, made against the initial state, is what opens the dialog.
    follow(bloc.state);
    const subscription = bloc.stream.listen(follow);
    // A changed dependency starts the effect over from the initial state, which hands the model
    // over again, so the arguments should stay the same between draws.
    return () => subscription.cancel();
  }, [bloc, facade, navigator, isIos]);
}

/** How dark the camera picture turns under an error. */
const DIMMED = 0.8;

/**
 * A number is a whole percentage, and undefined means no overlay. These are all plain values that
 * compare by equality, so equal results in a row count as no change.
 */
type Overlay = 'dealError' | 'modelError' | 'spinning' | number | undefined;

/** The overlay the state calls for, first match winning; a percentage while the model loads. */
function overlayOf(state: ArState): Overlay {
  const { dealLoadingState: dealState, modelLoadingState: modelState } = state;
  // Errors come before progress, and the deal's error before the model's, so one panel with one
  // retry shows even when both have failed.
  if (dealState.type === 'error') return 'dealError';
  if (modelState.type === 'error') return 'modelError';
  // Looked at before the deal's own progress, so that a percentage already known is not replaced
  // by a spinner while the deal is loading.
  if (modelState.type === 'inProgress') {
    // Rounding is what limits the redraws: 0.123 and 0.124 both give 12, so the ring stays as it
    // is between them. Without a fraction there is no number to show, and the ring spins.
    return modelState.progress === undefined ? 'spinning' : Math.round(modelState.progress * 100);
  }
  if (dealState.type === 'inProgress') return 'spinning';
  return undefined;
}

/** Reads the state itself, so a download's progress redraws only the ring, once per percent. */
function ArLoadingOverlay(props: {
  readonly bloc: ArBloc;
  readonly onRetryDeal: () => void;
  readonly onRetryModel: () => void;
}) {
  const pair = useTextPair();
  const overlay = useBlocSelector(props.bloc, overlayOf);
  // Compared with undefined and not tested for truth, because 0 is a valid percentage and must
  // show the ring.
  if (overlay === undefined) return null;
  if (overlay === 'dealError') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.dimmed]}>
        <ErrorOverlay onTryAgain={props.onRetryDeal} />
      </View>
    );
  }
  if (overlay === 'modelError') {
    return (
      <View style={StyleSheet.absoluteFill}>
        <ModelLoadingErrorWidget
          backgroundColor={withOpacity(black, DIMMED)}
          textColor={white}
          buttonBorderColor={white}
          onRetry={props.onRetryModel}
        />
      </View>
    );
  }
  // Touches pass through the ring, so gestures still reach the engine's view while the model
  // loads. The error panels leave `pointerEvents` alone because their buttons must be pressed. The
  // indicator takes a fraction, so 40 goes back to 0.4.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centred]}
      pointerEvents="none"
      testID="ar-progress"
    >
      <CircularPercentIndicator
        value={overlay === 'spinning' ? undefined : overlay / 100}
        caption={pair('Your AR experience\nis being prepared', 'Zubora正在準備您的AR體驗')}
        color={white}
        backgroundColor={withOpacity(white, 0.3)}
      />
    </View>
  );
}

/** Where the deal can be bought, while the user is known to be elsewhere. */
function BuyAreaHeader({ name }: { readonly name: string }) {
  const pair = useTextPair();
  const insets = useSafeAreaInsets();
  // The inset keeps the text clear of the status bar: an inset of 47 gives a padding of 55.
  // Touches pass through here as well, to the picture below.
  return (
    <View
      style={[styles.header, { paddingTop: insets.top + 8 }]}
      pointerEvents="none"
      testID="ar-buy-area-header"
    >
      <AppText variant="titleMedium" style={styles.headerText}>
        {pair('Catch me at', '在以下地點獲得產品')}
      </AppText>
      <AppText variant="headlineLarge" numberOfLines={2} style={styles.headerText}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * The app bar lies over the page instead of taking room from it, so the camera picture reaches the
 * top edge. The header keeps 56 free on both sides, which centres it and leaves the top corners to
 * the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  dimmed: { backgroundColor: cssColor(withOpacity(black, DIMMED)) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 56, right: 56, alignItems: 'center', gap: 4 },
  headerText: { textAlign: 'center', color: '#ffffff' },
});
