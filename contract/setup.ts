// Runs after the app's setup: puts Node's fetch back (see jest_environment.js).
const nodeFetch = (globalThis as Record<symbol, unknown>)[Symbol.for('velmora.contract.nodeFetch')];
if (typeof nodeFetch !== 'function') throw new Error('Node fetch is not available');
Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  writable: true,
  configurable: true,
  enumerable: true,
});
