// What every app test holds, checked after each one.
//
// No unit test reaches a network: what it sends is answered by a FetchFake (installed over this
// stand-in, and putting it back after). A request that reaches the stand-in fails as a phone
// without network would, and fails the test that sent it, which would otherwise depend on whatever
// listens on the backend's port and leave the retry it causes running after the test.
//
// No error React reported outside a render goes unseen (`jest/global_errors.ts`).
//
// No timer outlives the file. A render React set aside (a transition overtaken, a screen that
// suspended) leaves its observer with mobx's 10 s sweep of abandoned reactions; pending when the
// file ends, it holds the worker past jest's grace and gets it killed. Swept here, at once.
import { clearTimers } from 'mobx-react-lite';

const reached: string[] = [];

globalThis.fetch = (async (input: RequestInfo | URL) => {
  reached.push(String(input));
  throw new TypeError('Network request failed');
}) as typeof fetch;

const takeReportedErrors = (globalThis as unknown as { __takeReportedErrors: () => unknown[] })
  .__takeReportedErrors;

afterEach(() => {
  const urls = reached.splice(0);
  if (urls.length > 0) {
    throw new Error(`The test reached the network; answer it with a FetchFake: ${urls.join(', ')}`);
  }
  const errors = takeReportedErrors();
  if (errors.length > 0) {
    const told = errors.map((error) => (error instanceof Error ? error.stack : String(error)));
    throw new Error(`React reported an error outside a render:\n${told.join('\n')}`);
  }
});

afterAll(() => {
  clearTimers();
});
