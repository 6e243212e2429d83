// Every test: the app's log lines stay off the console. A test that reads them listens to the
// logging root or hands configureLogging a printer of its own.
import { setConsolePrinter } from './src/app/startup/configureLogging';

setConsolePrinter(() => undefined);
