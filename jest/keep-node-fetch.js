// Runs before the React Native setup, which swaps fetch for a mocked-XHR polyfill.
globalThis.__nodeFetch = { fetch: globalThis.fetch, Headers: globalThis.Headers, Request: globalThis.Request, Response: globalThis.Response };
