// Loaded before anything imports React: React reports the errors it catches outside a render (a
// transition's, a handler's of its own) through the standard `reportError` when there is one.
// Without it, how the report goes depends on the Node: Node 26 has a global ErrorEvent, and React
// dispatches it on a `window` that cannot take it, which throws; Node 20 has none, and the error
// goes to a process event nobody hears. Kept here, each fails the test it came in
// (`jest/test_guards.ts`) on every Node.
const reported: unknown[] = [];

Object.assign(globalThis, {
  reportError: (error: unknown) => {
    reported.push(error);
  },
  __takeReportedErrors: () => reported.splice(0),
});
