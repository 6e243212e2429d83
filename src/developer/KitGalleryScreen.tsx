/*
 * Shows the UI kit's elements with sample data on one scrolling page, once in the dark theme and
 * once in the light. KitGalleryScreen sets up the snackbar host, the themes and a one-second
 * ticker, and ThemeSections lays out the same groups for each theme. The groups hold their own
 * small states, so a chip or checkbox changed in one theme leaves the other as it was. The ticker
 * is the one source shared by both halves and feeds the countdowns in Deals. The sample order is
 * loaded from the shop's code after mount, so its price rows appear later than the rest.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppFeature } from '../app/graph/AppFeature';
import { Coordinates } from '../core/geo/Coordinates';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { StreamController } from '../core/streams/Stream';
import { realScheduler } from '../core/time/Scheduler';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { ValuedCoins } from '../data/money/ValuedCoins';
import { pageOrigin } from '../platform/page-origin/pageOrigin';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { AboutBellmintBottomSheet } from '../theme/AboutBellmintBottomSheet';
import { BaseAppBar, StyledBackButton } from '../theme/appBars';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { AppText } from '../theme/AppText';
import {
  BellmintMoneyWidget,
  BlurredContainer,
  ReservationLabelWidget,
  SoldOutBadge,
} from '../theme/badges';
import { GradientButton, SolidButton, TransparentButton } from '../theme/buttons';
import {
  accentColor,
  black,
  cartBadgeColor,
  type Color,
  ColorExtension,
  cssColor,
  dealsMissedProduct,
  dealsYouMissedOriginalPrice,
  discountColor,
  errorColor,
  errorTextColor,
  primarySwatch,
  segmentColor,
  SHADES,
  white,
} from '../theme/colors';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { CartIcon } from '../theme/CartIcon';
import {
  DealCard,
  DirectionsButton,
  DiscountedPrice,
  DistanceWidget,
  LogoOrNameWidget,
  RateBar,
  RedemptionDeadlineWidget,
  ReservationBodyWidget,
  TimeLeftWidget,
} from '../theme/dealElements';
import { DistanceFormatter } from '../theme/DistanceFormatter';
import {
  ErrorBox,
  ErrorLabel,
  ErrorOverlay,
  ModelLoadingErrorWidget,
  NetworkErrorBox,
  SomethingWentWrong,
} from '../theme/errorViews';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import {
  EntryWidget,
  OutlinedFormField,
  SingleLineTextWidget,
  StyledCheckboxListTile,
} from '../theme/formFields';
import {
  Background,
  GradientChoiceChip,
  GradientLabel,
  RadialBackground,
} from '../theme/gradientElements';
import {
  CircularPercentIndicator,
  GradientIcon,
  GradientProgress,
  GradientText,
} from '../theme/gradientGraphics';
import { SidePressDetector } from '../theme/gestures';
import { ExpandedSingleChildScrollView, ThinDivider } from '../theme/layoutHelpers';
import { openMaps } from '../theme/MapChooser';
import { LazyMarkdownLinksText } from '../theme/LazyMarkdownLinksText';
import { LazyPhoneNumberFormField } from '../theme/LazyPhoneNumberFormField';
import { PullToRefreshScrollView } from '../theme/PullToRefreshScrollView';
import { ShoppingBagIcon } from '../theme/ShoppingBagIcon';
import { ChevronButton, RectangleTextButton } from '../theme/textButtons';
import {
  CheckboxPartiallySelected,
  CheckboxSelected,
  NavigationIcon,
  SorryPicture,
} from '../theme/pictures';
import { ShimmerPlaceholder } from '../theme/ShimmerPlaceholder';
import { SnackbarHost } from '../theme/SnackbarHost';
import { StoriesIndicator, StoriesIndicatorController } from '../theme/StoriesIndicator';
import { TYPE_ROLES } from '../theme/ThemeData';
import { DarkTheme, LightTheme, useTheme } from '../theme/ThemeProvider';
import { WidthRadialGradient } from '../theme/WidthRadialGradient';
import type { Reservation } from '../data/reservations/model/Reservation';

/**
 * In milliseconds, like the clock values it is added to.
 */
const MINUTE = 60_000;
/**
 * Takes the amount as text, so it reaches ExactDecimal without passing through a floating-point
 * number. The badges and the coin sheet build their sample amounts with it.
 */
const coins = (amount: string) => new Money(new ExactDecimal(amount), 'BMNT');
/**
 * The name is both the caption and the React key in Colours, so each must be unique. Most entries
 * read a value field; accentColor is already a plain Color and is listed as it is.
 */
const NAMED_COLOURS: readonly (readonly [string, Color])[] = [
  ['discountColor', discountColor.value],
  ['primarySwatch', primarySwatch.value],
  ['segmentColor', segmentColor.value],
  ['cartBadgeColor', cartBadgeColor.value],
  ['errorColor', errorColor.value],
  ['dealsMissedProduct', dealsMissedProduct.value],
  ['accentColor', accentColor],
  ['dealsYouMissedOriginalPrice', dealsYouMissedOriginalPrice.value],
  ['errorTextColor', errorTextColor.value],
];
/**
 * One sentence with three link targets of different schemes, https, mailto and javascript, so the
 * link text can be looked at with each of them.
 */
const LINKS =
  'Open [the shop](https://example.com/shop), [mail us](mailto:help@example.com) or try [javascript:](javascript:alert(1)).';

/** The gallery's chunk: its price samples compare amounts. */
export const feature: AppFeature = {
  name: 'kit gallery',
  needs: [() => import('../data/money/decimalArithmetic')],
  // Nothing to register: this feature consists of the module it needs.
  install: () => undefined,
};

/** Every element of the UI kit with sample data, in the dark and the light theme. */
export function KitGalleryScreen() {
  // The screen's one ticker: the corrected clock each second, for the countdowns.
  const [ticker] = useState(() => new StreamController<number>({ sync: true }));
  // One timer serves both themes, so their countdowns get the same time value on each tick. It is
  // cancelled on unmount; otherwise it would go on adding to the stream after the screen is gone.
  useEffect(() => {
    const timer = realScheduler.every(1000, () => ticker.add(DateTimeExtension.current()));
    return () => timer.cancel();
  }, [ticker]);
  // The order of nesting matters. The snackbar host is outermost, so the buttons of both themes
  // sit below it. The light theme is nested in the dark one and overrides it for its own part,
  // which needs a light panel of its own because the page background stays dark.
  return (
    <SnackbarHost>
      <DarkTheme>
        <Background.dark>
          {createTransparentAppBar({ title: 'UI kit gallery' })}
          <ScrollView testID="kit-gallery" contentContainerStyle={styles.page}>
            <ThemeSections theme="dark" ticker={ticker} />
            <LightTheme>
              <View style={styles.light}>
                <ThemeSections theme="light" ticker={ticker} />
              </View>
            </LightTheme>
          </ScrollView>
        </Background.dark>
      </DarkTheme>
    </SnackbarHost>
  );
}

/**
 * A titled block of samples. The id becomes the testID of the whole block, so a test can find one
 * group in one theme.
 */
function Section(props: {
  readonly id: string;
  readonly title: string;
  readonly children?: ReactNode;
}) {
  return (
    <View testID={props.id} style={styles.section}>
      <AppText variant="titleMedium" accessibilityRole="header">
        {props.title}
      </AppText>
      <View style={styles.items}>{props.children}</View>
    </View>
  );
}

/**
 * The theme name here chooses the heading and the id prefix; the colours come from the theme
 * provider around the component, so the two must agree.
 */
interface SectionsProps {
  readonly theme: 'dark' | 'light';
  readonly ticker: StreamController<number>;
}

/**
 * Lays out all groups for one theme. It is rendered twice, so each group's state and effects exist
 * twice as well. Fixed testIDs inside the groups, such as gallery-links, therefore occur once per
 * theme and need the section's id to tell them apart.
 */
function ThemeSections(props: SectionsProps) {
  // Prefixes the group with the theme: buttons becomes dark-buttons in the first half and
  // light-buttons in the second.
  const id = (name: string) => `${props.theme}-${name}`;
  return (
    <>
      <AppText variant="headlineSmall">
        {props.theme === 'dark' ? 'Dark theme' : 'Light theme'}
      </AppText>
      <Section id={id('colours')} title="Colours and type">
        <Colours />
        {TYPE_ROLES.map((role) => (
          <AppText key={role} variant={role} numberOfLines={1}>
            {role}
          </AppText>
        ))}
      </Section>
      <Section id={id('buttons')} title="Buttons">
        <Buttons />
      </Section>
      <Section id={id('gradients')} title="Gradients and backgrounds">
        <Gradients />
      </Section>
      <Section id={id('bars')} title="App bars">
        <Bars />
      </Section>
      <Section id={id('errors')} title="Error views">
        <Errors />
      </Section>
      <Section id={id('content')} title="Images, links and fields">
        <Content />
      </Section>
      <Section id={id('helpers')} title="Stories, gestures and layout">
        <Helpers />
      </Section>
      <Section id={id('badges')} title="Badges, maps and coins">
        <Badges />
      </Section>
      <Section id={id('deals')} title="Deal and reservation elements">
        <Deals ticker={props.ticker} />
      </Section>
    </>
  );
}

/**
 * Draws one swatch per named colour, with a cell for each entry of SHADES. Each cell derives the
 * material colour from the base colour, picks its shade and turns it into a CSS colour, so a new
 * shade in SHADES shows up here by itself.
 */
function Colours() {
  return (
    <View style={styles.wrap}>
      {NAMED_COLOURS.map(([name, colour]) => (
        <View key={name} style={styles.swatch}>
          <View style={styles.row}>
            {SHADES.map((shade) => (
              <View
                key={shade}
                style={[
                  styles.shade,
                  {
                    backgroundColor: cssColor(ColorExtension.toMaterialColor(colour).shades[shade]),
                  },
                ]}
              />
            ))}
          </View>
          <AppText variant="labelSmall">{name}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows button variants in pairs where it can: the same button with a handler and without one, the
 * latter labelled as disabled. The handlers are empty because only the look and the press effect
 * matter here.
 */
function Buttons() {
  // One flag drives both chips, so exactly one of M and L is selected. L passes on the opposite of
  // what it reports: when L reports true, selected becomes false, and M is drawn unselected.
  const [selected, setSelected] = useState(true);
  return (
    <>
      <GradientButton.violet onPressed={() => {}}>BUY NOW</GradientButton.violet>
      <GradientButton.violet>BUY NOW (disabled)</GradientButton.violet>
      <GradientButton.error onPressed={() => {}}>DELETE</GradientButton.error>
      <GradientButton.violetWithDisabledStateBackground>
        SCAN (disabled)
      </GradientButton.violetWithDisabledStateBackground>
      <SolidButton.black onPressed={() => {}}>CONFIRM</SolidButton.black>
      <SolidButton.black>CONFIRM (disabled)</SolidButton.black>
      <SolidButton.custom>BUY NOW</SolidButton.custom>
      <TransparentButton.outlined onPressed={() => {}}>ADD TO CART</TransparentButton.outlined>
      <TransparentButton.outlined inProgress onPressed={() => {}}>
        ADD TO CART
      </TransparentButton.outlined>
      <TransparentButton.white onPressed={() => {}}>WELCOME</TransparentButton.white>
      <TransparentButton.white>WELCOME (disabled)</TransparentButton.white>
      <View style={styles.row}>
        <GradientChoiceChip label="M" selected={selected} onSelected={setSelected} />
        <GradientChoiceChip label="L" selected={!selected} onSelected={(s) => setSelected(!s)} />
      </View>
    </>
  );
}

/**
 * Shows gradients as icons, text, progress rings and backgrounds. The three progress samples cover
 * a normal fraction of 0.25, one beyond the whole at 1.5, and zero. The percent indicator appears
 * once with a value and once without, for work whose progress is not known.
 */
function Gradients() {
  return (
    <>
      <View style={styles.row}>
        <GradientIcon icon="star" gradient={WidthRadialGradient.violet(2)} size={32} />
        <GradientLabel.error text="-35%" />
      </View>
      <GradientText text="Oops!" />
      <View style={styles.row}>
        <GradientProgress fraction={0.25} size={80} />
        <GradientProgress fraction={1.5} size={80} />
        <GradientProgress fraction={0} size={80} />
      </View>
      <View style={styles.row}>
        <CircularPercentIndicator
          value={0.456}
          caption="Uploading"
          color={segmentColor.value}
          backgroundColor={0x33ffffff}
        />
        <CircularPercentIndicator
          caption="Waiting"
          color={segmentColor.value}
          backgroundColor={0x33ffffff}
        />
      </View>
      <View style={styles.box}>
        <Background.violet minHeight={80} borderRadius={8}>
          <AppText style={styles.pad}>Background.violet</AppText>
        </Background.violet>
      </View>
      <View style={styles.box}>
        <Background gradient={WidthRadialGradient.green()} minHeight={80} borderRadius={8}>
          <AppText style={styles.pad}>WidthRadialGradient.green</AppText>
        </Background>
      </View>
      <View style={[styles.box, styles.radial]}>
        <RadialBackground>
          <AppText style={styles.pad}>RadialBackground</AppText>
        </RadialBackground>
      </View>
    </>
  );
}

/**
 * Shows the bars inside the page instead of at its top. Their back and close handlers are empty,
 * so pressing them does not leave the gallery.
 */
function Bars() {
  return (
    <>
      <BaseAppBar
        title="BaseAppBar"
        showBackButton
        onBackPressed={() => {}}
        showCloseButton
        onClosePressed={() => {}}
      />
      {createTransparentAppBar({
        title: 'Transparent bar',
        closeButtonWithBackground: true,
        // An empty handler: a press leaves the sample in place.
        onClose: () => {},
      })}
      <View style={styles.row}>
        <StyledBackButton onPressed={() => {}} />
        <RectangleTextButton onPressed={() => {}} innerPadding={styles.pad}>
          RECEIPT
        </RectangleTextButton>
      </View>
      <ChevronButton
        label="Pick up at the shop"
        onPressed={() => {}}
        minimumHeight={56}
        foregroundColor={black}
        backgroundColor={white}
        alignment="center"
      />
    </>
  );
}

/**
 * Shows the error views with empty retry handlers, so a press changes nothing. The last two
 * buttons open real snackbars, one with the default text and one with a message that contains a
 * link.
 */
function Errors() {
  // Relies on the SnackbarHost that KitGalleryScreen puts around both themes.
  const snackbar = useErrorSnackbar();
  return (
    <>
      <SomethingWentWrong onTryAgain={() => {}} />
      <View style={styles.overlayBox}>
        <ErrorOverlay onTryAgain={() => {}} showPicture blackButton />
      </View>
      <ErrorBox message="Your payment failed" actionText="RETRY" onAction={() => {}} />
      <NetworkErrorBox onRetry={() => {}} />
      <ErrorLabel message="Invalid phone number" />
      <View style={styles.overlayBox}>
        <ModelLoadingErrorWidget
          backgroundColor={0xff2f3254}
          textColor={0xb3ffffff}
          buttonBorderColor={0x7fffffff}
          onRetry={() => {}}
        />
      </View>
      <TransparentButton.outlined onPressed={() => snackbar.show()} testID="show-snackbar">
        SHOW SNACKBAR
      </TransparentButton.outlined>
      <TransparentButton.outlined
        onPressed={() =>
          snackbar.show('Read [the help page](https://example.com/help)', undefined, true)
        }
      >
        SHOW SNACKBAR WITH A LINK
      </TransparentButton.outlined>
    </>
  );
}

/**
 * Shows images, link texts and form fields. The image with the missing file has an errorBuilder,
 * so its failure can be seen in place as a small text.
 */
function Content() {
  const theme = useTheme();
  // Starts unchecked and is kept per theme. The checkbox title holds a link, so both the tile and
  // the link inside it can be pressed.
  const [checked, setChecked] = useState(false);
  const origin = pageOrigin() ?? '';
  // EntryWidget gets its text colour explicitly, so the theme's brightness decides here: white on
  // dark, black on light. With one fixed colour, the entry would vanish against one of the two
  // backgrounds.
  return (
    <>
      <View style={styles.row}>
        <CommonNetworkImage
          imageUrl={`${origin}/images/bag-1.png`}
          width={96}
          height={128}
          fadeInDurationMs={500}
        />
        <CommonNetworkImage imageUrl="" width={66} height={88} fadeInDurationMs={500} />
        <CommonNetworkImage
          imageUrl={`${origin}/images/missing.png`}
          width={66}
          height={88}
          fadeInDurationMs={500}
          errorBuilder={() => <AppText variant="bodySmall">failed</AppText>}
        />
      </View>
      <LazyMarkdownLinksText
        testID="gallery-links"
        text={LINKS}
        style={theme.textTheme.bodyLarge}
      />
      <StyledCheckboxListTile
        value={checked}
        onChanged={setChecked}
        title={<LazyMarkdownLinksText text="I accept the [terms](https://example.com/terms)" />}
      />
      <OutlinedFormField
        hintText="Sign-in code"
        maxLines={1}
        border={{ radius: 28, width: 1, color: 0x80ffffff }}
        focusedBorderColor={white}
        fillColor={0x0dffffff}
      />
      <LazyPhoneNumberFormField initialValue={{ isoCode: 'HK' }} hintText="Phone number" />
      <EntryWidget.text
        label="Order"
        value="#4711"
        textColor={theme.brightness === 'dark' ? white : black}
      />
      <SingleLineTextWidget text="A very long single line of text that is cut off with an ellipsis at its end" />
    </>
  );
}

/**
 * Shows the elements that need interaction or a bounded space: the stories bar, side presses, pull
 * to refresh and the scroll helpers.
 */
function Helpers() {
  // The initialiser creates one controller per mounted group. A controller made on each render
  // would lose the position and the playing state whenever a side press redraws the group.
  const [controller] = useState(() => new StoriesIndicatorController(0, true));
  // Holds the last side pressed, shown as text so the detector's two callbacks can be told apart.
  const [taps, setTaps] = useState('tap a side');
  // The group made the controller, so the group disposes it when it goes.
  useEffect(() => () => controller.dispose(), [controller]);
  // The play button flips the controller's own flag without touching React state, so it is up to
  // the indicator to follow the controller. The refresh sample waits 1.5 seconds, long enough to
  // see its indicator.
  return (
    <>
      <StoriesIndicator
        count={4}
        spacing={8}
        durationFor={() => 3000}
        controller={controller}
        progressColor={segmentColor.value}
        backgroundColor={0x4c2a2c46}
      />
      <TransparentButton.outlined onPressed={() => (controller.playing = !controller.playing)}>
        PLAY / PAUSE
      </TransparentButton.outlined>
      <View style={styles.sideBox}>
        <SidePressDetector onLeft={() => setTaps('left')} onRight={() => setTaps('right')}>
          <AppText style={styles.pad}>{`Side press: ${taps}`}</AppText>
        </SidePressDetector>
      </View>
      <View style={styles.pullBox}>
        <PullToRefreshScrollView onRefresh={() => realScheduler.delay(1500)}>
          <AppText style={styles.pad}>Pull down to refresh</AppText>
        </PullToRefreshScrollView>
      </View>
      <View style={styles.pullBox}>
        <ExpandedSingleChildScrollView>
          <AppText style={styles.pad}>ExpandedSingleChildScrollView</AppText>
        </ExpandedSingleChildScrollView>
      </View>
      <ShimmerPlaceholder height={48} />
      <ThinDivider color={0x7fa5aab5} />
      <View style={styles.row}>
        <SorryPicture width={80} />
        <ShoppingBagIcon />
        <NavigationIcon />
        <CheckboxSelected />
        <CheckboxPartiallySelected />
      </View>
    </>
  );
}

/**
 * Shows badges, signed coin amounts and the two buttons that open something over the page. The
 * coin rows cover a positive, a negative and a zero amount, the three cases that matter when a
 * sign is shown. The void before the sheet and map calls marks that their results are not waited
 * for.
 */
function Badges() {
  // The sheet and the map chooser are opened through this navigator, so the group must be rendered
  // below one.
  const navigator = useNavigator();
  return (
    <>
      <View style={styles.row}>
        <SoldOutBadge.color color={errorColor.value} />
        <SoldOutBadge.custom color={errorColor.value} padding={{ horizontal: 5 }} height={18} />
        <ReservationLabelWidget text="EXPIRED" />
      </View>
      <BlurredContainer borderRadius={12}>
        <AppText style={styles.pad}>BlurredContainer</AppText>
      </BlurredContainer>
      {[
        ['coins-plus', '5'],
        ['coins-minus', '-5'],
        ['coins-zero', '0'],
      ].map(([testID, amount]) => (
        <CoinRow key={testID} testID={testID!} amount={amount!} />
      ))}
      <TransparentButton.outlined
        onPressed={() =>
          void AboutBellmintBottomSheet.showModal(
            navigator,
            new ValuedCoins(coins('100'), new Money(new ExactDecimal('0.13'), 'USD')),
          )
        }
      >
        ABOUT BELL-MINT
      </TransparentButton.outlined>
      <TransparentButton.outlined
        onPressed={() => void openMaps(navigator, 22.2819, 114.1581, 'Central shop')}
      >
        OPEN MAPS
      </TransparentButton.outlined>
    </>
  );
}

/**
 * One coin amount in the current theme's medium title style. The amount is text such as -5, which
 * coins turns into Money on each render.
 */
function CoinRow(props: { readonly testID: string; readonly amount: string }) {
  const theme = useTheme();
  return (
    <BellmintMoneyWidget
      testID={props.testID}
      amount={coins(props.amount)}
      logoHeight={11}
      baselineOffset={0.5}
      spacing={1}
      showSign
      style={theme.textTheme.titleMedium}
    />
  );
}

/** The sample order, which comes with the shop's code (the reservation model is the shop's). */
function useSampleReservation(): Reservation | undefined {
  // Undefined until the shop's code has arrived; Deals leaves out the price rows until then.
  const [reservation, setReservation] = useState<Reservation>();
  useEffect(() => {
    // The import can't be cancelled. This flag belongs to one run of the effect and keeps a late
    // result from setting state after unmount.
    let shown = true;
    // Loading on demand keeps the shop's code out of the gallery's own chunk. Both themes run
    // this, but the module itself is loaded once and shared. The copy replaces just the image
    // address, so the sample shows a picture from the page's own origin.
    void import('../shop/shopScreens').then(({ sampleReservation }) => {
      if (shown) {
        setReservation(
          sampleReservation().copyWith({ imageUrl: `${pageOrigin() ?? ''}/images/bag-1.png` }),
        );
      }
    });
    // The void makes the cleanup return undefined instead of the assigned false.
    return () => void (shown = false);
  }, []);
  return reservation;
}

/**
 * Shows the deal and reservation elements. The four time labels stand for sold out, missed,
 * expired and counting, each wrapped in a view with its own testID.
 */
function Deals(props: { readonly ticker: StreamController<number> }) {
  const navigator = useNavigator();
  // Taken once, so the deadlines below stay fixed while the ticker moves on. If it were read on
  // each render, a redraw, such as the one when the sample order arrives, would push the deadlines
  // forward and the countdown would jump back.
  const now = useMemo(() => DateTimeExtension.current(), []);
  const reservation = useSampleReservation();
  // The neutral state of a time label: not expired, not sold out, countdown on. Each sample
  // spreads this first and then sets its own props; the order matters, as later props win, so
  // isSoldOut after the spread turns the false here into true.
  const base = {
    isExpired: false,
    isPaymentDeadlineExceeded: false,
    isSoldOut: false,
    showCountdown: true,
    useShortFormat: false,
    ticker: props.ticker.stream,
  };
  // Two fixed points, 0.0157 degrees apart in latitude and 0.0141 in longitude, which is about 2.3
  // km in a straight line. The second point is the same as the shop opened by the directions
  // button, and no location permission is needed for the sample.
  const distance = DistanceFormatter.distanceBetweenOrNull(
    new Coordinates(22.2976, 114.1722),
    new Coordinates(22.2819, 114.1581),
  );
  // The times are offsets from now. The sold-out sample expired 60 seconds ago and the missed one
  // passed its payment deadline 1 second ago. The counting one has 10 minutes left to pay and 180
  // until it expires, so both deadlines lie ahead. The redemption deadline is 7 * 24 * 60 minutes,
  // or seven days, away. The cart counts step from empty over one and two digits to three, with 99
  // and 100 on either side of that change.
  return (
    <>
      <View testID="reservation-sold-out">
        <TimeLeftWidget {...base} isSoldOut expirationTime={now - MINUTE} />
      </View>
      <View testID="reservation-missed">
        <TimeLeftWidget {...base} paymentDeadline={now - 1000} />
      </View>
      <View testID="reservation-expired">
        <TimeLeftWidget {...base} isExpired />
      </View>
      <View testID="reservation-counting">
        <TimeLeftWidget
          {...base}
          expirationTime={now + 180 * MINUTE}
          paymentDeadline={now + 10 * MINUTE}
        />
      </View>
      {reservation ? (
        <>
          <DiscountedPrice
            dealMoney={reservation.dealMoney}
            originalMoney={reservation.originalMoney}
          />
          <ReservationBodyWidget reservation={reservation} showOriginalPrice />
        </>
      ) : null}
      <RedemptionDeadlineWidget redemptionDeadline={now + 7 * 24 * 60 * MINUTE} />
      <RateBar starSize={32} onRatingChanged={() => {}} />
      <View style={styles.row}>
        {[0, 7, 99, 100].map((count) => (
          <CartIcon key={count} count={count} color={white} onPressed={() => {}} />
        ))}
      </View>
      <DirectionsButton
        onPressed={() => void openMaps(navigator, 22.2819, 114.1581, 'Central shop')}
      />
      <DistanceWidget distanceText={distance} />
      <LogoOrNameWidget name="Clinique" semanticsLabel="Brand: Clinique" />
      <DealCard>
        <BlurredContainer>
          <AppText style={styles.pad}>DealCard</AppText>
        </BlurredContainer>
      </DealCard>
    </>
  );
}

/**
 * The fixed heights of overlayBox, pullBox and radial are needed because content in a vertical
 * scroll view has no height limit: elements that fill or scroll their space need a bounded parent.
 * The hidden overflow clips them to the rounded corners. The light style supplies the white panel
 * for the light half.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, paddingBottom: 64 },
  light: { backgroundColor: '#ffffff', borderRadius: 12, padding: 12, gap: 16 },
  section: { gap: 8 },
  items: { gap: 12, alignItems: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { gap: 2 },
  shade: { width: 10, height: 16 },
  box: { alignSelf: 'stretch' },
  radial: { height: 140, overflow: 'hidden', borderRadius: 8 },
  pad: { padding: 12 },
  overlayBox: { height: 520, borderRadius: 8, overflow: 'hidden', backgroundColor: '#2f3254' },
  sideBox: { height: 60, borderWidth: 1, borderColor: '#888888', borderRadius: 8 },
  pullBox: {
    height: 100,
    borderWidth: 1,
    borderColor: '#888888',
    borderRadius: 8,
    overflow: 'hidden',
  },
});
