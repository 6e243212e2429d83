import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { realScheduler, type Scheduler, type Timer } from '../core/time/Scheduler';
import type { CrashReporting } from '../platform/crash-reporting/CrashReporting';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import type { ContactRepository } from './ContactRepository';
import { ContactPickerPermissionsDeniedException } from './ContactPickerPermissionsDeniedException';
import { ContactPickerState } from './ContactPickerState';

const logger = new Logger('ContactPickerCubit');
export const SEARCH_DEBOUNCE_MS = 500;

/** The picker's list of the address book's numbers and its search by name. */
export class ContactPickerCubit extends Cubit<ContactPickerState> {
  private searchTimer: Timer | undefined;

  constructor(
    private readonly contactRepository: Pick<ContactRepository, 'fetchContacts'>,
    /** The picker's own route, which a refused permission closes. */
    private readonly page: { readonly navigator: Navigator; readonly route: Route },
    private readonly crashReporting: CrashReporting,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    super(ContactPickerState.loading);
  }

  /**
   * Reads the address book once; a refused permission is recorded and closes the picker. Any
   * other failure passes on, and the spinner stays.
   */
  async fetchContacts(): Promise<void> {
    this.emit(ContactPickerState.loading);
    try {
      const contacts = await this.contactRepository.fetchContacts();
      this.emit(ContactPickerState.loaded(contacts, contacts));
      logger.fine('ContactPickerCubit: fetchContacts successful');
    } catch (error) {
      if (!(error instanceof ContactPickerPermissionsDeniedException)) throw error;
      this.emit(ContactPickerState.permissionDenied);
      logger.fine('ContactPickerCubit: fetchContacts permissionDenied');
      void this.crashReporting.recordError(error, error.stack);
      // Its own route, wherever it now lies: the shopper may have left it meanwhile.
      NavigatorStateExtension.removeOwnRoute(this.page.navigator, this.page.route);
    }
  }

  /** Applies the last query of a burst of typing, 500 ms after it. */
  onSearchQueryChanged(query: string): void {
    this.searchTimer?.cancel();
    this.searchTimer = this.scheduler.after(SEARCH_DEBOUNCE_MS, () => {
      this.searchTimer = undefined;
      const state = this.state;
      if (state.type !== 'loaded') return;
      this.emit(ContactPickerState.loading);
      this.emit(
        ContactPickerState.loaded(
          state.allContacts,
          state.allContacts.filter((contact) => contact.matchesQuery(query)),
        ),
      );
    });
  }

  /** A search still pending changes nothing once the picker has gone. */
  override close(): Promise<void> {
    this.searchTimer?.cancel();
    this.searchTimer = undefined;
    return super.close();
  }
}
