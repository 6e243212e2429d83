// In the app decimal.js comes with the chunks of the screens that compute with amounts; tests
// build those screens and holders directly, so every test has it installed.
import './src/data/money/decimalArithmetic';
