// Test support: a stand-in for the global fetch that records what was sent and answers as told.

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: RequestInit['body'];
  /** The request's signal, to see that a caller stopped it (left out of comparisons). */
  readonly signal?: AbortSignal | null;
}

export interface FakeAnswer {
  readonly status: number;
  /** A text is sent as written; anything else as its JSON text. */
  /** An Error makes the reading of the body fail with it (an answer that breaks off). */
  readonly body?: unknown;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

type Answerer = (request: SentRequest) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

export class FetchFake {
  readonly sent: SentRequest[] = [];
  private _answer: Answerer = () => ({ status: 200, body: {} });
  private _original: typeof fetch | undefined;

  /** Every later request gets this answer (an Error makes fetch reject with it). */
  answer(answer: FakeAnswer | Error | Answerer): void {
    this._answer = typeof answer === 'function' ? answer : () => answer;
  }

  install(): void {
    this._original = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      this._fetch(input, init)) as typeof fetch;
  }

  uninstall(): void {
    if (this._original) globalThis.fetch = this._original;
  }

  private async _fetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body,
    };
    Object.defineProperty(request, 'signal', { value: init.signal, enumerable: false });
    this.sent.push(request);
    const answer = await this._abortable(this._answer(request), init.signal);
    if (answer instanceof Error) throw answer;
    const head = {
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: answer.headers,
    };
    const { body } = answer;
    if (body instanceof Error || body instanceof Promise) {
      // A body that fails or never ends while it is read, as a real one over a broken link.
      const pending = Promise.resolve(body).then((value) => {
        throw value instanceof Error ? value : new Error('body never ends');
      });
      pending.catch(() => undefined);
      const response = new Response('', head);
      const read = () => this._abortable(pending, init.signal);
      return Object.assign(response, { text: read, json: read });
    }
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? {});
    return new Response(text, head);
  }

  /** As a real fetch: a request whose signal aborts, before or while it waits, rejects with its reason. */
  private _abortable<T>(
    answer: T | Promise<T>,
    signal: AbortSignal | null | undefined,
  ): Promise<T> {
    if (!signal) return Promise.resolve(answer);
    return new Promise<T>((resolve, reject) => {
      const abort = () => reject(signal.reason);
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      Promise.resolve(answer)
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', abort));
    });
  }
}

/** A fake installed afresh around every test of the file that calls this at its top level. */
export function fetchFakePerTest(): FetchFake {
  const fake = new FetchFake();
  beforeEach(() => {
    fake.sent.length = 0;
    fake.install();
  });
  afterEach(() => fake.uninstall());
  return fake;
}
