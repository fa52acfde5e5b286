import { obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { failureKind, retryAfterOf } from '@/data/services/api/failure';
import { errorText, logger } from '@/data/utils/logger';
import { BookingsModel, type Bookings } from '@/modules/ride/models/bookings_model';

/**
 * How the page after the held ones stands: not asked for yet, on its way, failed (a retry asks
 * again), or there is none (a page came back empty or shorter than the first).
 */
export type NextPage = 'idle' | 'loading' | 'failed' | 'ended';

/** Asks for one page of the customer's bookings, newest first; the first page is 1. */
export type FetchBookingsPage = (page: number) => Promise<BookingsModel>;

/** Where the last first page that came is kept, so it can be shown when none comes. */
export interface SavedFirstPage {
  read(): BookingsModel | undefined;
  write(page: BookingsModel): void;
}

/** The bookings of `page` whose id is not among `held` (nor earlier in the page). */
function unseen(held: readonly Bookings[], page: readonly Bookings[]): Bookings[] {
  const ids = new Set(held.map((booking) => booking.id));
  return page.filter((booking) => {
    if (booking.id === null) return true;
    if (ids.has(booking.id)) return false;
    ids.add(booking.id);
    return true;
  });
}

/**
 * The customer's bookings, page by page: page 1 at start and on a refresh, the next page when
 * the customer nears the end of the list. The held list keeps the backend's order (newest first)
 * and holds each booking once; a booking made here goes to its front. An answer that arrives
 * after a refresh started belongs to the list before it and is dropped.
 */
export class BookingPages {
  /** The held bookings; its list is null until an answer held one. */
  readonly held = obs.value(BookingsModel.empty());
  /** True while page 1 is on its way (the first load, a refresh). */
  readonly isLoading = obs.bool(false);
  /** True when the last ask for page 1 failed; the held list, if any, stays. */
  readonly firstPageFailed = obs.bool(false);
  /**
   * True while the held list is the saved first page, shown because no answer came: it may not
   * be current. The next page 1 that comes replaces it.
   */
  readonly fromSaved = obs.bool(false);
  readonly nextPage = obs.value<NextPage>('idle');

  /** Counts the refreshes, so an answer to an older one is told apart. */
  private _generation = 0;
  /** Length of page 1: a later page shorter than it is the last. */
  private _pageSize = 0;
  private _nextNumber = 2;
  /** Bookings made while page 1 was on its way: its answer may predate them. */
  private _madeDuringFetch: Bookings[] | undefined;
  /** Cancels the retry waiting for the way back, if any. */
  private _retry: (() => void) | undefined;
  private _closed = false;

  constructor(
    private readonly _fetch: FetchBookingsPage,
    private readonly _saved?: SavedFirstPage,
  ) {}

  /** Stops the retry that waits (the controller's `onClose`). */
  close(): void {
    this._closed = true;
    this._retry?.();
    this._retry = undefined;
  }

  /**
   * Loads page 1 again and starts the paging over. The held list stays on show meanwhile; an
   * answer without a list keeps it. Never ends with an error.
   */
  async refresh(): Promise<void> {
    this._retry?.();
    this._retry = undefined;
    const generation = ++this._generation;
    this.isLoading.value = true;
    this.firstPageFailed.value = false;
    // A next page asked for before now is dropped when it comes.
    if (this.nextPage.peek() === 'loading') this.nextPage.value = 'idle';
    this._madeDuringFetch = [];
    try {
      const answer = await this._fetch(1);
      if (generation !== this._generation) return;
      if (answer.data === null) {
        this.nextPage.value = 'ended';
        return;
      }
      const page = unseen([], answer.data);
      const made = (this._madeDuringFetch ?? []).filter(
        (booking) => unseen(page, [booking]).length > 0,
      );
      this._pageSize = page.length;
      this._nextNumber = 2;
      this.held.value =
        made.length === 0 && page.length === answer.data.length
          ? answer
          : new BookingsModel({ ...answer, data: [...made, ...page] });
      this.fromSaved.value = false;
      this.nextPage.value = page.length === 0 ? 'ended' : 'idle';
      this._saved?.write(this.held.peek());
    } catch (error) {
      if (generation !== this._generation) return;
      logger.debug(errorText(error));
      this.firstPageFailed.value = true;
      this._showSaved();
      this._retryWhenBack(error);
    } finally {
      if (generation === this._generation) {
        this._madeDuringFetch = undefined;
        this.isLoading.value = false;
      }
    }
  }

  /** With nothing held, the last first page kept on the device, marked as such. */
  private _showSaved(): void {
    if (this.held.peek().data !== null) return;
    const saved = this._saved?.read();
    if (!saved || saved.data === null) return;
    this.held.value = saved;
    this.fromSaved.value = true;
  }

  /**
   * Every failure but a cancel is asked again by itself once the way may be open (the network
   * back, the app in front, or the next wait of the reconnect's backoff).
   */
  private _retryWhenBack(error: unknown): void {
    this._retry?.();
    this._retry = undefined;
    if (this._closed || failureKind(error) === 'cancelled') return;
    this._retry = reconnect.whenBack(() => {
      this._retry = undefined;
      void this.retry();
    }, retryAfterOf(error));
  }

  /**
   * Loads the page after the held ones, unless one is on its way, the last one came, page 1 is
   * not in, or the last ask failed (that waits for `retry`).
   */
  async loadMore(): Promise<void> {
    if (
      this.isLoading.peek() ||
      this.firstPageFailed.peek() ||
      this.nextPage.peek() !== 'idle' ||
      this.held.peek().data === null
    ) {
      return;
    }
    const generation = this._generation;
    const number = this._nextNumber;
    this.nextPage.value = 'loading';
    try {
      const answer = await this._fetch(number);
      if (generation !== this._generation) return;
      const page = answer.data ?? [];
      const held = this.held.peek();
      const fresh = unseen(held.data ?? [], page);
      if (fresh.length > 0) {
        this.held.value = new BookingsModel({
          status: held.status,
          code: held.code,
          data: [...(held.data ?? []), ...fresh],
        });
      }
      this._nextNumber = number + 1;
      this.nextPage.value = page.length === 0 || page.length < this._pageSize ? 'ended' : 'idle';
    } catch (error) {
      if (generation !== this._generation) return;
      logger.debug(errorText(error));
      this.nextPage.value = 'failed';
      this._retryWhenBack(error);
    }
  }

  /**
   * Asks again for what failed: page 1, or the next page. Does nothing when nothing failed, so
   * it may be called whenever the connection comes back.
   */
  async retry(): Promise<void> {
    if (this.firstPageFailed.peek()) return this.refresh();
    if (this.nextPage.peek() !== 'failed') return;
    this._retry?.();
    this._retry = undefined;
    this.nextPage.value = 'idle';
    return this.loadMore();
  }

  /** Puts a booking just made at the front of the held list (once, by id). */
  add(made: Bookings): void {
    const held = this.held.peek();
    const rest = (held.data ?? []).filter((booking) => made.id === null || booking.id !== made.id);
    this.held.value = new BookingsModel({
      status: held.status,
      code: held.code,
      data: [made, ...rest],
    });
    this._madeDuringFetch?.push(made);
  }
}
