// Stands in for axios's XHR transport in the web bundle: the app's client speaks fetch there (its
// connect and receive time-outs run inside it), and the XHR code would only weigh on the first
// bundle.
export default false;
