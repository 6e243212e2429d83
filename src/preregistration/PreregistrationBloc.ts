import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Bloc, type Emitter } from '../core/bloc/Bloc';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { StringExtension } from '../core/extensions/StringExtension';
import { Logger } from '../core/logging/Logger';
import type { LocationRepository } from '../location/LocationRepository';
import { FinalLocationStatusExternsion } from '../location/LocationStatus';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { DefaultRouteGenerator } from '../routing/DefaultRouteGenerator';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { Routes } from '../routing/Routes';
import type { UserRepository } from '../user/UserRepository';
import {
  CodeValidationState,
  type PreregistrationEvent,
  PreregistrationState,
  PreregistrationStateExtension,
} from './PreregistrationState';
import type { PreregistrationRepository } from './PreregistrationRepository';

const logger = new Logger('PreregistrationBloc');

/** The only schemes a redirect link after sign-in may have. */
const REDIRECT_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

export interface PreregistrationAnalytics {
  logCodeSubmitted(isValid: boolean): Promise<void>;
}

/**
 * Checks the typed sign-in code with the back end, stores it once accepted, and clears the
 * navigator to where the signed-in user goes next.
 */
export class PreregistrationBloc extends Bloc<PreregistrationEvent, PreregistrationState> {
  /** A confirmation runs: no second one starts until it ends, whatever is typed meanwhile. */
  private confirming = false;

  constructor(
    private readonly analyticsRepository: PreregistrationAnalytics,
    private readonly defaultRouteGenerator: Pick<
      DefaultRouteGenerator,
      'initialRoute' | 'defaultRoute'
    >,
    private readonly locationRepository: Pick<LocationRepository, 'getForegroundLocationStatus'>,
    private readonly navigatorKey: NavigatorKey,
    private readonly preregistrationRepository: Pick<PreregistrationRepository, 'signIn'>,
    private readonly userRepository: Pick<UserRepository, 'setPreregistrationCode'>,
    private readonly urlOpener: ExternalUrlOpener,
  ) {
    super(PreregistrationState.initial);
    this.on('codeChanged', (event, emit, state) =>
      emit(state().copyWith({ code: event.code, codeValidationState: CodeValidationState.idle })),
    );
    this.on('codeSubmitted', (_event, emit, state) => this.confirm(emit, state));
    this.on('confirmPressed', (_event, emit, state) => this.confirm(emit, state));
  }

  private async confirm(
    emit: Emitter<PreregistrationState>,
    state: () => PreregistrationState,
  ): Promise<void> {
    // Checked and marked before the first wait, so a second press or submit sends nothing.
    const start = state();
    if (this.confirming || !PreregistrationStateExtension.canConfirm(start)) return;
    this.confirming = true;
    try {
      const link = await this.signIn(start.code, emit, state);
      if (link === false) return;
      try {
        await this.goOn(link);
      } catch (error) {
        // Signed in already: a step after storing the code that fails still leads into the app.
        logger.warning('Could not choose the route after signing in', error);
        this.clearTo(this.defaultRouteGenerator.defaultRoute());
      }
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Signs in with `code` and stores it when the back end accepts it; answers the redirect link
   * to go on with, or false when the shopper stays on the page (a refused code, a failure).
   */
  private async signIn(
    code: string,
    emit: Emitter<PreregistrationState>,
    state: () => PreregistrationState,
  ): Promise<URL | undefined | false> {
    emit(state().copyWith({ codeValidationState: CodeValidationState.inProgress }));
    try {
      const answer = await this.preregistrationRepository.signIn(code);
      const isCodeValid = answer?.registered === true;
      emit(state().copyWith({ codeValidationState: CodeValidationState.success(isCodeValid) }));
      this.analyticsRepository
        .logCodeSubmitted(isCodeValid)
        .catch((error: unknown) => logger.fine('Code submission not logged', error));
      if (!answer || !isCodeValid) return false;
      // The code the back end accepted, never what was typed during the wait.
      await this.userRepository.setPreregistrationCode(code);
      return redirectLinkOf(answer.registrationRedirectUrl);
    } catch {
      emit(state().copyWith({ codeValidationState: CodeValidationState.error }));
      return false;
    }
  }

  private async goOn(link: URL | undefined): Promise<void> {
    if (link) {
      const status = await this.locationRepository.getForegroundLocationStatus();
      if (FinalLocationStatusExternsion.isFinal(status)) {
        this.clearTo(this.defaultRouteGenerator.defaultRoute());
        void launchUrlInExternalApp(link, this.urlOpener);
        return;
      }
    }
    this.clearTo(
      link
        ? Routes.foregroundDisclosure({ deepLink: link.href })
        : await this.defaultRouteGenerator.initialRoute(),
    );
  }

  /** Nothing happens before the navigator is built. */
  private clearTo(route: string): void {
    const navigator = this.navigatorKey.current;
    if (navigator) void NavigatorStateExtension.pushNamedAndRemoveUntilRoot(navigator, route);
  }
}

/**
 * The back end's redirect link; malformed text fails. Only web links count: any other scheme
 * could start another app's action, so it is taken as no link.
 */
function redirectLinkOf(text: string | undefined): URL | undefined {
  const link = StringExtension.parseAsUrl(text);
  if (!link || REDIRECT_SCHEMES.has(link.protocol)) return link;
  logger.warning(`Ignoring the redirect link: the scheme ${link.protocol} is not a web link`);
  return undefined;
}
