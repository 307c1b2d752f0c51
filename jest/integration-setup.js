// The integration tests talk to real servers (the emulators, local HTTP stand-ins). React
// Native's own networking is mocked under Jest, so put real transports back: Node's fetch,
// and jsdom's XMLHttpRequest for the Firestore client (it speaks CORS like a browser does,
// and both emulators answer CORS).
const { JSDOM } = require('jsdom');

const saved = globalThis.__nodeFetch;
if (saved && saved.fetch) Object.assign(globalThis, saved);
const { window } = new JSDOM('', { url: 'http://localhost/' });
globalThis.XMLHttpRequest = window.XMLHttpRequest;
