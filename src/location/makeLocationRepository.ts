import { LocationRepository, type LocationRepositoryDependencies } from './LocationRepository';

/**
 * The repository, from the back end's chunk: start-up fetches it with `import()`, and a module
 * the background context also imports cannot be fetched that way on the web by itself.
 */
export function makeLocationRepository(
  dependencies: LocationRepositoryDependencies,
): LocationRepository {
  return new LocationRepository(dependencies);
}
