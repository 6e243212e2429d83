import { Logger } from '../../../core/logging/Logger';
import { type Killable, killableText } from './Killable';

const logger = new Logger('KillSwitchInterceptor');

const HEADER = 'kill-switch';

/**
 * A response's headers: by name with every value it was sent with (what the HTTP client hands
 * over), or a plain record of headers, where a value is a text, a list of texts, or something else.
 */
export type KillSwitchHeaders =
  ReadonlyMap<string, readonly string[]> | Readonly<Record<string, unknown>>;

/**
 * The features the back end has switched off, for one execution context. It starts empty, lives
 * in memory only, and is replaced as a whole by every answer that carries "Kill-Switch".
 */
export class KillSwitch {
  private killedItems: ReadonlySet<string> = new Set();

  /** Whether the feature is switched off now; read it at each decision, don't keep it. */
  isKilled(killable: Killable): boolean {
    return this.isKilledText(killableText(killable));
  }

  /** Whether this exact text is in the set. */
  isKilledText(text: string): boolean {
    return this.killedItems.has(text);
  }

  /**
   * Reads "Kill-Switch" from an answer that passed its status test. One value is split at every
   * "," and its items kept exactly as sent, blanks and empty items included; a header that cannot
   * be read as one text (sent more than once, or not text) empties the set. Never throws.
   *
   * Repeats: the fetch transport (browser and Node alike) joins repeats into one value with ", "
   * before we see it; that is read as one value, so "a, b" keeps "a" and " b" (the latter, with its blank, names nothing):
   * the first item still takes effect there instead of the set being emptied.
   */
  handleResponseHeaders(headers: KillSwitchHeaders): void {
    let value: string | undefined;
    try {
      value = headerValue(headers);
    } catch (error) {
      logger.finest('Error processing kill switch header, resetting saved items', error);
      this.killedItems = new Set();
      return;
    }
    if (value !== undefined) this.killedItems = new Set(value.split(','));
  }
}

/** The one value of the header, or undefined when it is absent; throws when it cannot be read. */
function headerValue(headers: KillSwitchHeaders): string | undefined {
  let found: unknown = undefined;
  let seen = false;
  const entries: Iterable<readonly [string, unknown]> =
    headers instanceof Map ? headers.entries() : Object.entries(headers);
  for (const [name, value] of entries) {
    if (name.toLowerCase() !== HEADER || value === undefined || value === null) continue;
    if (seen) throw new Error('Kill-Switch header given under more than one name');
    seen = true;
    found = value;
  }
  if (!seen) return undefined;
  if (Array.isArray(found)) {
    if (found.length === 0) return undefined;
    if (found.length > 1) throw new Error(`Kill-Switch header sent ${found.length} times`);
    found = found[0];
  }
  if (typeof found !== 'string') throw new Error(`Kill-Switch header is no text: ${typeof found}`);
  return found;
}
