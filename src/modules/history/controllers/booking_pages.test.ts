/*
 * Drives `BookingPages` with scripted page answers and checks what it holds, where its paging
 * stands and which page numbers it asked for. A table of step sequences covers paging, retries and
 * duplicates, one finished step after another. Tests with hand-held promises then cover answers
 * that arrive after a refresh or a new booking. The last group swaps in fake timers and a fake
 * platform, so the retries that `BookingPages` leaves with the shared `reconnect` run on a clock
 * the tests move.
 */
import { reconnect } from '@/data/core/reconnect';
import { AppException } from '@/data/services/api/app_exception';
import { Bookings, BookingsModel } from '@/modules/ride/models/bookings_model';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatformControls } from '@/platform/fakes';

import { BookingPages, type NextPage, type SavedFirstPage } from './booking_pages';

// `reconnect` is shared by all the tests here, and a case that ends on a failed page leaves its
// retry waiting there.
afterEach(() => reconnect.reset());

/** A page answer: booking ids, `null` for an answer without a list, or a failure. */
type Answer = readonly string[] | null | 'fail';

/**
 * Null and an empty list stay apart: null gives `data: null`, on which a refresh keeps the held
 * list, while [] is a real answer that replaces it.
 */
const model = (ids: readonly string[] | null) =>
  new BookingsModel({
    data: ids?.map((id) => new Bookings({ id, bookingId: `VEL-${id}` })) ?? null,
  });

/** Answers each page number with the next answer queued for it. */
function fakeBackend(answers: Record<number, Answer[]>) {
  const asked: number[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    // Takes the answer out of the queue, so asking for a page twice needs two entries. Only
    // undefined means the queue ran out; null is an answer in its own right.
    const answer = answers[page]?.shift();
    // `BookingPages` catches this rejection like any failed page, so an unexpected ask shows up in
    // `asked` and the failure flags, not as a thrown error.
    if (answer === undefined) return Promise.reject(new Error(`page ${page} not expected`));
    if (answer === 'fail') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve(model(answer));
  };
  return { fetch, asked };
}

const ids = (pages: BookingPages) => pages.held.peek().data?.map((booking) => booking.id) ?? null;
/**
 * Both ends are included: `range(1, 3)` gives '1', '2', '3', as strings because booking ids are
 * strings.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

type Step = 'refresh' | 'more' | 'retry' | `add ${string}`;

/**
 * Each load is awaited before the next step, so steps never overlap here; the tests that need an
 * answer still on its way call `BookingPages` directly.
 */
async function run(pages: BookingPages, steps: readonly Step[]) {
  for (const step of steps) {
    if (step === 'refresh') await pages.refresh();
    else if (step === 'more') await pages.loadMore();
    else if (step === 'retry') await pages.retry();
    else pages.add(new Bookings({ id: step.slice(4) }));
  }
}

describe('BookingPages', () => {
  // The length of page 1 sets the page size for a case. With three bookings on page 1, a second
  // page of one ends the paging, and another 'more' adds nothing to `asked`. The length is taken
  // before duplicates are dropped: ['3', '4', '4'] adds only '4' but is still three long, so
  // `next` stays 'idle'.
  test.each<{
    name: string;
    answers: Record<number, Answer[]>;
    steps: Step[];
    held: string[] | null;
    next: NextPage;
    asked: number[];
    failed?: boolean;
  }>([
    {
      name: 'a short page ends the paging',
      answers: { 1: [range(1, 3)], 2: [['4']] },
      steps: ['refresh', 'more', 'more'],
      held: range(1, 4),
      next: 'ended',
      asked: [1, 2],
    },
    {
      name: 'an empty page ends the paging',
      answers: { 1: [range(1, 3)], 2: [[]] },
      steps: ['refresh', 'more', 'more'],
      held: range(1, 3),
      next: 'ended',
      asked: [1, 2],
    },
    {
      name: 'an empty first page asks for no next one',
      answers: { 1: [[]] },
      steps: ['refresh', 'more'],
      held: [],
      next: 'ended',
      asked: [1],
    },
    {
      name: 'full pages go on, in order',
      answers: { 1: [range(1, 3)], 2: [range(4, 6)], 3: [range(7, 9)] },
      steps: ['refresh', 'more', 'more'],
      held: range(1, 9),
      next: 'idle',
      asked: [1, 2, 3],
    },
    {
      name: 'a failed page is asked for again on retry, and only then',
      answers: { 1: [range(1, 3)], 2: ['fail', range(4, 5)] },
      steps: ['refresh', 'more', 'more', 'retry'],
      held: range(1, 5),
      next: 'ended',
      asked: [1, 2, 2],
    },
    {
      name: 'a failed first page keeps nothing and says so; retry loads it',
      answers: { 1: ['fail', range(1, 2)] },
      steps: ['refresh', 'more'],
      held: null,
      next: 'idle',
      asked: [1],
      failed: true,
    },
    {
      name: 'retry after a failed first page',
      answers: { 1: ['fail', range(1, 2)] },
      steps: ['refresh', 'retry'],
      held: ['1', '2'],
      next: 'idle',
      asked: [1, 1],
    },
    {
      name: 'retry with nothing failed asks for nothing',
      answers: { 1: [range(1, 2)] },
      steps: ['refresh', 'retry'],
      held: ['1', '2'],
      next: 'idle',
      asked: [1],
    },
    {
      name: 'a page overlapping the held ones adds each booking once',
      answers: { 1: [range(1, 3)], 2: [['3', '4', '4']] },
      steps: ['refresh', 'more'],
      held: range(1, 4),
      next: 'idle',
      asked: [1, 2],
    },
    {
      name: 'a booking made goes first; the shifted next page brings no copy of it',
      answers: { 1: [range(2, 4)], 2: [['4', '5', '6']] },
      steps: ['refresh', 'add 1', 'more'],
      held: range(1, 6),
      next: 'idle',
      asked: [1, 2],
    },
    {
      name: 'a refresh starts over from page 1 and replaces the list',
      answers: { 1: [range(1, 3), ['0', '1', '2']], 2: [range(4, 5), range(3, 5)] },
      steps: ['refresh', 'more', 'refresh', 'more'],
      held: range(0, 5),
      next: 'idle',
      asked: [1, 2, 1, 2],
    },
    {
      name: 'a failed refresh keeps the held list',
      answers: { 1: [range(1, 3), 'fail'] },
      steps: ['refresh', 'refresh', 'more'],
      held: range(1, 3),
      next: 'idle',
      asked: [1, 1],
      failed: true,
    },
    {
      name: 'a first page without a list keeps the held one and ends the paging',
      answers: { 1: [range(1, 3), null] },
      steps: ['refresh', 'refresh', 'more'],
      held: range(1, 3),
      next: 'ended',
      asked: [1, 1],
    },
    {
      name: 'a booking made before any list is held is the list',
      answers: {},
      steps: ['add 9'],
      held: ['9'],
      next: 'idle',
      asked: [],
    },
  ])('$name', async ({ answers, steps, held, next, asked, failed = false }) => {
    const backend = fakeBackend(answers);
    // No saved page is passed, so a failed first load leaves the held list null.
    const pages = new BookingPages(backend.fetch);
    await run(pages, steps);
    expect(ids(pages)).toEqual(held);
    expect(pages.nextPage.peek()).toBe(next);
    expect(backend.asked).toEqual(asked);
    expect(pages.firstPageFailed.peek()).toBe(failed);
    // Holds after failures too, since a refresh clears the flag in its `finally`.
    expect(pages.isLoading.peek()).toBe(false);
  });

  test('a next page that arrives after a refresh started is dropped', async () => {
    let answerPage2: (() => void) | undefined;
    const pages = new BookingPages((page) =>
      page === 2
        ? new Promise((resolve) => {
            // Keeps the resolver, so page 2 stays on its way until the test lets it answer.
            answerPage2 = () => resolve(model(['old-4', 'old-5', 'old-6']));
          })
        : Promise.resolve(model(range(1, 3))),
    );
    await pages.refresh();
    const more = pages.loadMore();
    // `loadMore` gets this far before its first await, so the state is set and page 2 is asked for
    // without waiting.
    expect(pages.nextPage.peek()).toBe('loading');
    await pages.refresh();
    answerPage2?.();
    // Lets the late answer run through `loadMore` before the checks; otherwise they could pass
    // just because it had not been handled yet.
    await more;
    expect(ids(pages)).toEqual(range(1, 3));
    expect(pages.nextPage.peek()).toBe('idle');
  });

  test('a booking made while page 1 is on its way stays in front of its answer', async () => {
    let answer: (() => void) | undefined;
    const pages = new BookingPages(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(model(['1', '2']));
        }),
    );
    const refreshing = pages.refresh();
    expect(pages.isLoading.peek()).toBe(true);
    // Goes into the held list at once and is also remembered for the answer under way, which lacks
    // '9' and would otherwise replace the list without it.
    pages.add(new Bookings({ id: '9' }));
    answer?.();
    await refreshing;
    expect(ids(pages)).toEqual(['9', '1', '2']);
  });

  test('1,000 bookings page in, each once, newest first', async () => {
    const all = range(1, 1000);
    const pages = new BookingPages((page) =>
      Promise.resolve(model(all.slice((page - 1) * 20, page * 20))),
    );
    await pages.refresh();
    // Pages of 20 make 50 full ones, so only the empty page 51 ends the paging, after 50 calls
    // here. The limit of 60 makes paging that never ends fail the test instead of hanging it.
    for (let i = 0; i < 60 && pages.nextPage.peek() === 'idle'; i += 1) await pages.loadMore();
    expect(ids(pages)).toEqual(all);
    expect(pages.nextPage.peek()).toBe('ended');
  });
});

describe('a failed page comes back by itself, and the saved first page stands in meanwhile', () => {
  let controls: FakePlatformControls;

  beforeEach(() => {
    jest.useFakeTimers();
    const fakes = createFakePlatform();
    controls = fakes.controls;
    installPlatform(fakes.services);
  });

  afterEach(() => {
    // The outer `afterEach` runs after this one, when real timers are back, so waits set on the
    // fake clock are dropped here first.
    reconnect.reset();
    jest.useRealTimers();
  });

  /** A saved first page in memory, as the customer's box holds it. */
  function savedPage(initial: readonly string[] | null) {
    let page = initial === null ? undefined : model(initial);
    const saved: SavedFirstPage = {
      read: () => page,
      write: (written) => {
        page = written;
      },
    };
    return { saved, ids: () => page?.data?.map((booking) => booking.id) ?? null };
  }

  test('offline at the first load: the saved page shows, marked, and the answer replaces it once the network is back', async () => {
    const backend = fakeBackend({ 1: ['fail', ['3', '4']] });
    const kept = savedPage(['1', '2']);
    const pages = new BookingPages(backend.fetch, kept.saved);
    // The mode does not touch the page answers, which come from the queue; the failure is the
    // queued 'fail'.
    controls.network.mode = 'offline';
    await pages.refresh();
    expect(ids(pages)).toEqual(['1', '2']);
    expect(pages.fromSaved.peek()).toBe(true);
    expect(pages.firstPageFailed.peek()).toBe(true);
    expect(reconnect.waiting).toBe(1);

    controls.network.mode = 'online';
    // The async form also lets the promises of the retried load settle before the checks.
    await jest.runOnlyPendingTimersAsync();
    expect(backend.asked).toEqual([1, 1]);
    expect(ids(pages)).toEqual(['3', '4']);
    expect(pages.fromSaved.peek()).toBe(false);
    expect(pages.firstPageFailed.peek()).toBe(false);
    expect(kept.ids()).toEqual(['3', '4']);
    expect(reconnect.waiting).toBe(0);
  });

  test.each([
    { name: 'a service that did not answer', failure: new AppException('down', '', 'noService') },
    { name: 'an answer of the wrong shape', failure: new TypeError('not a booking') },
    { name: 'a refusal', failure: new AppException('no', '', 'refused') },
  ])('$name is asked again on the timer while the network is there', async ({ failure }) => {
    let calls = 0;
    const pages = new BookingPages(async () => {
      calls += 1;
      // The first two asks fail and the third answers: one at once, one within 1000 ms, the last
      // within the next 1500 ms.
      if (calls < 3) throw failure;
      return model(['9']);
    });
    await pages.refresh();
    expect(ids(pages)).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toBe(2);
    await jest.advanceTimersByTimeAsync(1500);
    expect(calls).toBe(3);
    expect(ids(pages)).toEqual(['9']);
    expect(reconnect.waiting).toBe(0);
  });

  test('a next page that failed is asked again by itself too', async () => {
    const backend = fakeBackend({ 1: [['1', '2']], 2: ['fail', ['3', '4']], 3: [[]] });
    const pages = new BookingPages(backend.fetch);
    await run(pages, ['refresh', 'more']);
    expect(pages.nextPage.peek()).toBe('failed');
    await jest.advanceTimersByTimeAsync(1000);
    // The retry loads page 2 alone. It is as long as page 1, so the state is 'idle', and the empty
    // answer queued for page 3 stays unused.
    expect(ids(pages)).toEqual(['1', '2', '3', '4']);
    expect(pages.nextPage.peek()).toBe('idle');
  });

  test('a cancelled load, and one whose owner closed, wait for nothing', async () => {
    const cancelled = new BookingPages(async () => {
      throw new AppException('stopped', '', 'cancelled');
    });
    await cancelled.refresh();
    expect(reconnect.waiting).toBe(0);

    const closing = new BookingPages(async () => {
      throw new TypeError('Network request failed');
    });
    await closing.refresh();
    expect(reconnect.waiting).toBe(1);
    closing.close();
    expect(reconnect.waiting).toBe(0);
  });

  test('what is held already is not swapped for the saved page', async () => {
    const backend = fakeBackend({ 1: [['5'], 'fail'] });
    const pages = new BookingPages(backend.fetch, savedPage(['1']).saved);
    await run(pages, ['refresh', 'refresh']);
    expect(ids(pages)).toEqual(['5']);
    // The first refresh saved ['5'] over ['1'], so the ids would match either way; this flag tells
    // that the held list was kept.
    expect(pages.fromSaved.peek()).toBe(false);
  });
});
