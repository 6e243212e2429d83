/*
 * Builds one factory per AR engine, each making a controller wrapper for the callbacks it is
 * given. Both share one file downloader over the app's cache; the ARKit side puts a zip downloader
 * on top of it.
 */
import type { Scheduler } from '../core/time/Scheduler';
import type { FileCache } from '../platform/file-cache/FileCache';
import type { FileSystem } from '../platform/file-system/FileSystem';
import type { ArEngineAdapters } from './ArControllerFacade';
import { ArCoreControllerWrapper } from './ArCoreControllerWrapper';
import { ArCoreViewSlot } from './ArCoreViewSlot';
import type { ArEngineLoader } from './ArEngineLoader';
import { ArKitControllerWrapper } from './ArKitControllerWrapper';
import { FilesDownloader } from './FilesDownloader';
import { ZipDownloader } from './ZipDownloader';

export interface ArEngineAdapterInputs {
  readonly loader: ArEngineLoader;
  /** The app's shared downloaded-file cache. */
  readonly fileCache: FileCache;
  readonly fileSystem: FileSystem;
  readonly scheduler: Scheduler;
}

/** The adapters over the engines the loader has fetched; none before it has. */
export function arEngineAdapters(inputs: ArEngineAdapterInputs): ArEngineAdapters {
  const { loader, fileSystem } = inputs;
  const files = new FilesDownloader(inputs.fileCache);
  return {
    arCore: (callbacks) => {
      // Read on each call, not when the adapters are built, so adapters made before loading work
      // once the engines are there.
      const engines = loader.engines;
      if (!engines) return undefined;
      // A new slot for each controller, so two controllers do not share a view slot.
      const slot = new ArCoreViewSlot(inputs.scheduler);
      return new ArCoreControllerWrapper(
        { downloader: files, engine: engines.arCore, slot, tickers: engines.frames },
        callbacks,
      );
    },
    arKit: (callbacks) => {
      const engines = loader.engines;
      if (!engines) return undefined;
      // Unpacks through the same file system the wrapper receives, so both see the same folders.
      const downloader = new ZipDownloader(files, fileSystem);
      return new ArKitControllerWrapper(
        { downloader, fileSystem, engine: engines.arKit, tickers: engines.frames },
        callbacks,
      );
    },
  };
}
