import { Logger } from '../../core/logging/Logger';
import type { QuillonAppInputs } from '../startup/init';
import type { LazyGraph } from './LazyGraph';
import type { NavigatorKey } from './NavigatorKey';
import type { AppBlocs, AppObjects } from './QuillonAppGraph';

const logger = new Logger('AppFeature');

/** What a feature's install step is given: the root's two graphs and start-up's objects. */
export interface FeatureRoot {
  readonly objects: LazyGraph<AppObjects>;
  readonly blocs: LazyGraph<AppBlocs>;
  readonly navigatorKey: NavigatorKey;
  readonly inputs: QuillonAppInputs;
  /**
   * Fetches a chunk and installs its feature: for a feature's objects that reach another's only
   * at run time, where naming it in `needs` would load it with them.
   */
  readonly load: (chunk: FeatureChunk) => Promise<void>;
}

/**
 * The long-lived objects and app-wide state holders a feature's chunk makes. The root knows
 * them only by name and type; the chunk defines them in the root's graphs when it loads, so
 * their code arrives with the feature's screens and never with start-up.
 */
export interface AppFeature {
  readonly name: string;
  /** The chunks whose objects this feature's builders use; installed before it. */
  readonly needs?: readonly FeatureChunk[];
  /** Defines the feature's objects; they are still built only on first look-up. */
  install(root: FeatureRoot): void;
}

/** A chunk module that carries a feature, loaded with `import()`. */
export type FeatureChunk = () => Promise<{ readonly feature: AppFeature }>;

/** Installs features into one root: each once, after the features it needs. */
export class FeatureInstaller {
  private readonly installs = new Map<AppFeature, Promise<void>>();
  private readonly done = new Set<AppFeature>();

  private readonly root: FeatureRoot;

  constructor(root: Omit<FeatureRoot, 'load'>) {
    this.root = { ...root, load: (chunk) => this.load(chunk) };
  }

  /** Whether `feature`'s objects are defined. */
  isInstalled(feature: AppFeature): boolean {
    return this.done.has(feature);
  }

  install(feature: AppFeature): Promise<void> {
    let pending = this.installs.get(feature);
    if (!pending) {
      pending = Promise.all((feature.needs ?? []).map((chunk) => this.load(chunk))).then(() => {
        if (this.done.has(feature)) return;
        feature.install(this.root);
        this.done.add(feature);
        logger.fine(`Installed ${feature.name}`);
      });
      // A chunk that did not arrive can be fetched again.
      pending.catch(() => this.installs.delete(feature));
      this.installs.set(feature, pending);
    }
    return pending;
  }

  /** Fetches `chunk` and installs its feature. */
  load(chunk: FeatureChunk): Promise<void> {
    return chunk().then((module) => this.install(module.feature));
  }
}
