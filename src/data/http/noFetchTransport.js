// Stands in for axios's fetch transport in the web bundle: the app's client uses XHR there, and
// the fetch transport's code would only weigh on the first bundle.
export const getFetch = () => null;
export const isFetchAdapter = () => false;
export default null;
