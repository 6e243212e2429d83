import { Logger } from '../core/logging/Logger';
import type { CachedFile } from '../platform/file-cache/FileCache';
import { extractZip } from '../platform/file-system/extractZip';
import type { FileSystem } from '../platform/file-system/FileSystem';
import type { FilesDownloader } from './FilesDownloader';

const logger = new Logger('ZipDownloader');

/** Where unpacked models live, below the temporary directory; one at a time. */
export const UNPACKED_MODELS_FOLDER = 'arkitUnpackedModels';

/** A zipped model, downloaded through the file cache and unpacked below the temporary folder. */
export class ZipDownloader {
  constructor(
    private readonly filesDownloader: FilesDownloader,
    private readonly fileSystem: FileSystem,
  ) {}

  /**
   * The folder the archive was unpacked into, or none on any failure. The fraction runs to 0.9
   * while downloading and on to 1 while unpacking.
   */
  async downloadAndUnpack(
    url: string,
    onProgress: (fraction: number) => void,
  ): Promise<string | undefined> {
    logger.finest(`About to download zip: ${url}`);
    let archive: CachedFile;
    try {
      archive = await this.filesDownloader.downloadFileFromUrl(url, (fraction) =>
        onProgress(fraction * 0.9),
      );
    } catch (error) {
      logger.fine(`Downloading failed: ${String(error)}`, error);
      return undefined;
    }
    logger.finer(`Downloading finished, path: ${archive.address}`);
    try {
      const fileSystem = this.fileSystem;
      const base = `${fileSystem.temporaryDirectory}/${UNPACKED_MODELS_FOLDER}`;
      const target = `${base}/${archive.name}_extracted`;
      // Only the latest model is kept unpacked.
      if (await fileSystem.exists(base)) {
        await fileSystem.deleteRecursively(base);
        logger.finer(`Directory ${base} has been deleted`);
      } else {
        logger.finer(`No need to delete dir ${base}, because it doesn't exist`);
      }
      await fileSystem.makeDirectory(target);
      logger.finer(`File will be unzipped to: ${target}`);
      await extractZip(await archive.bytes(), target, fileSystem, (percent) =>
        onProgress(0.9 + (percent / 100) * 0.1),
      );
      logger.finer('Unzipping successful');
      return target;
    } catch (error) {
      logger.warning(`Unzipping failed: ${String(error)}`, error);
      return undefined;
    }
  }
}
