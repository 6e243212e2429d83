import type { Scheduler, Timer } from '../core/time/Scheduler';
import type { SearchEvent } from './SearchEvent';

export const SEARCH_DEBOUNCE_MS = 500;
const MIN_SEARCH_LENGTH = 3;

type SearchTextChanged = Extract<SearchEvent, { type: 'searchTextChanged' }>;

/**
 * What the search field hands on, and when: one 500 ms debouncer for text changes and the search
 * key, compared on trimmed text; the clear button acts at once.
 */
export class SearchInputRules {
  private lastText = '';
  private pending: Timer | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly send: (event: SearchTextChanged) => void,
  ) {}

  textChanged(text: string): void {
    this.debounce(() => {
      if (text.trim() === this.lastText.trim()) return;
      this.lastText = text;
      this.send(changed(text, false, true));
    });
  }

  searchPressed(text: string): void {
    this.debounce(() => {
      const isUpdateRequired = text.trim() !== this.lastText.trim();
      this.lastText = text;
      this.send(changed(text, true, isUpdateRequired));
    });
  }

  cleared(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.lastText = '';
    this.send({
      type: 'searchTextChanged',
      text: '',
      isSubmitted: false,
      isSearchEnabled: false,
      isUpdateRequired: false,
    });
  }

  dispose(): void {
    this.pending?.cancel();
  }

  private debounce(action: () => void): void {
    this.pending?.cancel();
    this.pending = this.scheduler.after(SEARCH_DEBOUNCE_MS, action);
  }
}

// Length in UTF-16 code units, untrimmed, as the field counts it.
const changed = (text: string, isSubmitted: boolean, isUpdateRequired: boolean) => ({
  type: 'searchTextChanged' as const,
  text,
  isSubmitted,
  isSearchEnabled: text.length >= MIN_SEARCH_LENGTH,
  isUpdateRequired,
});
