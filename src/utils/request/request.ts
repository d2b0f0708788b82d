// The request layer. On the phone and in tests it is the implementation itself; the web build
// loads the implementation (and its HTTP client) as a chunk of its own on the first request.
export * from './request_impl';
