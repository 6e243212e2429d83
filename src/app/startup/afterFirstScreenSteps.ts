// The start-up steps no first screen waits for: their code loads once the first screen is shown.
export { configureOneSignal } from '../../analytics/configureOneSignal';
export { configureSmartlook } from '../../analytics/configureSmartlook';
export { startTandrel } from '../../analytics/startTandrel';
