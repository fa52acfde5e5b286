/*
 * Drives the search bar's state through its public calls, with no view, and checks the requests it
 * sends, the suggestions it shows and how far the card is open. A keystroke enters through
 * `onChangeText`, waits out the quiet time on fake timers, goes to the fake fetch as a URL, and
 * comes back as predictions and a card position. The message bar, the reconnect service, the
 * logger's sinks and the global fetch are shared between tests, so the hooks set up or reset state
 * around each one. Time moves only when a test advances it, which is why the waits are exact
 * numbers.
 */
import { DEV_MAPS_API_KEY, config } from '@/config';
import { appNavigator } from '@/data/core/app_navigator';
import { reconnect } from '@/data/core/reconnect';
import {
  fetchFakePerTest,
  type FakeAnswer,
  type SentRequest,
} from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { MapTexts } from '@/modules/ride/map_texts';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import { quietLogs } from '@/test_support/quiet_logs';

import { AnimatedCardMotion } from './card_motion';
import { SearchLocationState } from './search_location_state';

/**
 * Tests compare `sent` with whole lists or read it by index, so they rely on it starting empty
 * each time.
 */
const fetchFake = fetchFakePerTest();
/**
 * The sink set before each test pushes onto this one array, so it is emptied in place and not
 * replaced.
 */
const debugLines: string[] = [];

const prediction = (description: string) => ({
  description,
  place_id: `id-${description}`,
  types: ['establishment'],
});
const charminar = 'Charminar, Char Kaman, Ghansi Bazaar, Hyderabad, Telangana 500002, India';

/**
 * Attaching and focusing are both needed: without either, a text change returns before the sample
 * is set and nothing is ever sent. No recent places are set, so focusing the empty field leaves
 * the card at 0.
 */
function make() {
  const onSelected = jest.fn<void, [Place]>();
  const motion = new AnimatedCardMotion();
  const state = new SearchLocationState({ onSelected }, motion);
  state.attach();
  state.onFocusChange(true);
  return { state, motion, onSelected };
}

/**
 * The async form lets promise callbacks run between timers. A search needs that, since its reply
 * and the card's opening continue after awaits.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Types the text one letter at a time, `pace` ms apart, after what the field holds. */
async function type(state: SearchLocationState, text: string, pace: number) {
  // Read once, so a second call continues the text: 'cha' followed by 'rminar' passes through
  // 'char' and ends at 'charminar'.
  const before = state.searchText.peek();
  for (let i = 1; i <= text.length; i += 1) {
    // No pause comes before the first letter or after the last, so on return the quiet time of the
    // last letter has only just begun. 'cha' at 60 ms takes 120 ms.
    if (i > 1) await advance(pace);
    state.onChangeText(before + text.slice(0, i));
  }
}

const inputs = () =>
  fetchFake.sent.map((request) => new URL(request.url).searchParams.get('input'));

// The fake clock must be in place before a state is made or a key typed, because the sample timer
// and the recorded `Date.now()` times both run on it.
beforeEach(() => {
  jest.useFakeTimers();
  debugLines.length = 0;
  logger.setSinks((line) => debugLines.push(line));
  fetchFake.answer({ status: 200, body: { status: 'OK', predictions: [prediction(charminar)] } });
});

// A failed search can leave a message in the bar and a retry waiting in `reconnect`; either would
// otherwise reach into the next test.
afterEach(() => {
  appNavigator.reset();
  reconnect.reset();
  jest.useRealTimers();
  quietLogs();
});

const inputOf = (request: SentRequest) => new URL(request.url).searchParams.get('input') ?? '';
const shown = (state: SearchLocationState) =>
  state.placePredictions.peek().map((p) => p.description);
const barText = () => appNavigator.messageBar.peek()?.message;

/** Answers each text with suggestions made from it, after `ms`; records when each was asked. */
function echoReplies(ms: number) {
  // The time is noted when the request arrives, before the simulated reply delay, so it measures
  // how long the state waited to ask.
  const asked: { input: string; at: number }[] = [];
  fetchFake.answer(async (request) => {
    const input = inputOf(request);
    asked.push({ input, at: Date.now() });
    await new Promise((resolve) => setTimeout(resolve, ms));
    return {
      status: 200,
      body: { status: 'OK', predictions: [prediction(`${input} Road`), prediction(`${input} X`)] },
    };
  });
  return asked;
}

/** Every fetch's signal, in the order sent. */
function watchSignals() {
  // Wraps whatever fetch is installed at the moment of the call and passes every request on, so it
  // must run before the search it is to watch. Requests without a signal are left out of the list.
  const signals: AbortSignal[] = [];
  const installed = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    if (init?.signal) signals.push(init.signal);
    return installed(input, init);
  };
  return signals;
}

describe('when a search goes out', () => {
  it('three letters and a pause send one request with those letters, then open the card', async () => {
    const { state, motion } = make();
    await type(state, 'cha', 60);
    await advance(2000);
    expect(inputs()).toEqual(['cha']);
    const url = new URL(fetchFake.sent[0].url);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    // Comparing the full list of entries also fails on an extra parameter or a changed order.
    expect([...url.searchParams.entries()]).toEqual([
      ['input', 'cha'],
      ['key', DEV_MAPS_API_KEY],
      ['language', 'en'],
    ]);
    expect(state.placePredictions.peek().map((p) => p.description)).toEqual([charminar]);
    expect(motion.value).toBe(1);
  });

  // Each pace is below the 500 ms quiet time, so every key cancels the sample of the key before
  // it. The first check runs right at the last key, while the sample for the whole text is still
  // pending.
  it.each([50, 150, 300, 450])(
    'steady typing every %p ms sends none until the pause',
    async (pace) => {
      const { state } = make();
      await type(state, 'secunderabad railway', pace);
      expect(inputs()).toEqual([]);
      await advance(2000);
      expect(inputs()).toEqual(['secunderabad railway']);
    },
  );

  it('an unfocused field sends none', async () => {
    const { state } = make();
    state.onFocusChange(false);
    await type(state, 'cha', 60);
    await advance(3000);
    expect(fetchFake.sent).toEqual([]);
  });

  // The 'c' has already set a sample, so this also shows that emptying the field cancels it and
  // not merely that no new one is set.
  it('an empty text sends none', async () => {
    const { state } = make();
    await type(state, 'c', 60);
    state.onChangeText('');
    await advance(3000);
    expect(fetchFake.sent).toEqual([]);
  });

  it('typing while a request runs cancels it and searches the new text', async () => {
    // Holds each reply open until the test calls its resolver, so the test decides which request
    // is answered and when.
    const replies: ((answer: FakeAnswer) => void)[] = [];
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => replies.push(resolve)));
    const signals = watchSignals();
    const { state } = make();
    await type(state, 'cha', 60);
    await advance(1000);
    expect(replies).toHaveLength(1);
    await type(state, 'rminar', 60);
    // The new text has not been sent yet: the cancel comes from the first changed letter, not from
    // the next request.
    expect(signals[0].aborted).toBe(true);
    await advance(1000);
    expect(inputs()).toEqual(['cha', 'charminar']);
    replies[1]({ status: 200, body: { status: 'OK', predictions: [prediction(charminar)] } });
    await advance(1000);
    expect(shown(state)).toEqual([charminar]);
  });

  it('stops sampling and re-checking once off screen', async () => {
    const { state } = make();
    await type(state, 'cha', 60);
    state.detach();
    await advance(3000);
    expect(fetchFake.sent).toEqual([]);
    // A timer still counted here would mean the sample or the card's animation kept running after
    // `detach`.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('keeping up with the typing', () => {
  const text = 'secunderabad rail';

  // Reply times past the pace make the reply for a text come after the next key.
  it.each([
    [30, 80],
    [330, 80],
    [330, 400],
    [800, 80],
    [800, 600],
    [1500, 80],
    [1500, 1200],
  ])(
    'at %p ms per character (replies in %p ms) each text that stands is searched within 700 ms, and only its suggestions show',
    async (pace, replyMs) => {
      // At 800 ms per key with 600 ms replies, the request leaves at 500 and its reply would be
      // due at 1100, after the next key at 800, so it must not show. With 80 ms replies it is due
      // at 580 and may show until that key.
      const asked = echoReplies(replyMs);
      const { state } = make();
      const keyTimes: number[] = [];
      const step = 10;
      for (let i = 1; i <= text.length; i += 1) {
        state.onChangeText(text.slice(0, i));
        keyTimes.push(Date.now());
        // The last text gets 2000 ms: 500 of quiet and the slowest reply of 1200 make 1700, which
        // leaves time for the suggestions to come in.
        const until = Date.now() + (i < text.length ? pace : 2000);
        while (Date.now() < until) {
          await advance(step);
          const field = state.searchText.peek();
          // The space after the field's text matters: 'sec Road' starts with 'se' but not with 'se
          // ', so suggestions left over from a neighbouring text are caught. An empty list passes.
          for (const description of shown(state))
            expect(description.startsWith(`${field} `)).toBe(true);
        }
      }
      // Each text left alone for 700 ms had its request sent by then.
      keyTimes.forEach((at, index) => {
        // The last key has no successor, so its text stands for ever and is checked at every pace.
        // At 30 and 330 ms it is the only one checked.
        const standsFor = (keyTimes[index + 1] ?? Infinity) - at;
        if (standsFor < 700) return;
        const request = asked.find((a) => a.input === text.slice(0, index + 1) && a.at >= at);
        // With no matching request the value is undefined, which the matcher rejects, so a text
        // that was never searched fails here too.
        expect(request && request.at - at).toBeLessThanOrEqual(700);
      });
      expect(shown(state)).toEqual([`${text} Road`, `${text} X`]);
      // The text has 17 characters, so the bound is 11.9: at most 11 requests for 17 keys.
      if (pace <= 330) expect(asked.length).toBeLessThanOrEqual(0.7 * text.length);
    },
  );

  // 'ch' arrives at 499, one millisecond before the sample for 'c' was due, and starts the wait
  // again. Its own sample falls at 999, so nothing has gone out at 998.
  it('a pause shorter than a sample sends nothing; one as long sends the text', async () => {
    const asked = echoReplies(0);
    const { state } = make();
    state.onChangeText('c');
    await advance(499);
    state.onChangeText('ch');
    await advance(499);
    expect(asked).toEqual([]);
    await advance(1);
    expect(asked.map((a) => a.input)).toEqual(['ch']);
  });

  it('a reply that comes after the text changed is not shown, and the new text is searched', async () => {
    const replies: ((answer: FakeAnswer) => void)[] = [];
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => replies.push(resolve)));
    const { state, motion } = make();
    await type(state, 'gol', 60);
    // The sample fires 500 ms after the last key, so the request for 'gol' is already out and
    // unanswered when the text changes.
    await advance(600);
    state.onChangeText('golc');
    // The fetch ignored the cancel and answered anyway.
    replies[0]({ status: 200, body: { status: 'OK', predictions: [prediction('Gol Market')] } });
    await advance(100);
    expect(shown(state)).toEqual([]);
    await advance(500);
    expect(inputs()).toEqual(['gol', 'golc']);
    replies[1]({ status: 200, body: { status: 'OK', predictions: [prediction('Golconda Fort')] } });
    await advance(1000);
    expect(shown(state)).toEqual(['Golconda Fort']);
    expect(motion.value).toBe(1);
  });

  it('changing the text takes away the suggestions of the old text at once', async () => {
    const { state } = make();
    await type(state, 'cha', 60);
    await advance(1500);
    expect(shown(state)).toEqual([charminar]);
    state.onChangeText('chai');
    // No time is advanced in between: the old suggestions must go within the `onChangeText` call
    // itself.
    expect(shown(state)).toEqual([]);
  });

  it('a hung search is cancelled by the next text, which shows its suggestions', async () => {
    fetchFake.answer((request) =>
      inputOf(request) === 'char'
        ? new Promise<FakeAnswer>(() => undefined)
        : { status: 200, body: { status: 'OK', predictions: [prediction(charminar)] } },
    );
    const signals = watchSignals();
    const { state } = make();
    await type(state, 'char', 60);
    await advance(1000);
    // `type` appends, so the field now passes through 'charc' to 'charcharm'. Any input other than
    // exactly 'char' gets the normal answer.
    await type(state, 'charm', 60);
    await advance(1000);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    expect(shown(state)).toEqual([charminar]);
    // A search replaced by a newer text ends without a message, unlike one that fails while its
    // text still stands.
    expect(barText()).toBeUndefined();
  });

  it('a search still hung at the time limit says so; the next text searches again', async () => {
    fetchFake.answer((request) =>
      inputOf(request) === 'char'
        ? new Promise<FakeAnswer>(() => undefined)
        : { status: 200, body: { status: 'OK', predictions: [prediction(charminar)] } },
    );
    const { state } = make();
    await type(state, 'char', 60);
    // 500 ms bring the request out after the last key; its own time limit is counted from there.
    await advance(500 + config().requestTimeLimitMs);
    expect(barText()).toBe(MapTexts.tooLong);
    state.onChangeText('charm');
    await advance(1000);
    expect(inputs()).toEqual(['char', 'charm']);
    expect(shown(state)).toEqual([charminar]);
  });
});

describe('failures', () => {
  it.each([
    [
      'This API project is not authorized to use this API.',
      'MapsFailure: This API project is not authorized to use this API. Make sure the Places API is activated on your Google Cloud Platform',
    ],
    ['The provided API key is invalid.', 'MapsFailure: The provided API key is invalid.'],
  ])(
    '"%s" is logged, the card stays, and typing resumes at the next change',
    async (message, line) => {
      const { state, motion } = make();
      // The refusal comes with status 200 and is told by `error_message` in the body, so it is
      // reported as a failed search and not as the service being down.
      fetchFake.answer({ status: 200, body: { error_message: message, predictions: [] } });
      await type(state, 'cha', 60);
      await advance(1500);
      expect(debugLines).toEqual([line]);
      expect(motion.value).toBe(0);
      expect(barText()).toBe(MapTexts.searchFailed);

      fetchFake.answer({ status: 200, body: { predictions: [prediction(charminar)] } });
      state.onChangeText('char');
      await advance(1500);
      // 'cha' appears once: a refusal is not asked again by itself, unlike the failures of the
      // service below.
      expect(inputs()).toEqual(['cha', 'char']);
      expect(state.placePredictions.peek()).toHaveLength(1);
    },
  );

  it.each([
    ['a 500', { status: 500, body: { error: 'Internal' } }],
    ['a dropped connection', new TypeError('Network request failed')],
    ['a page that is no JSON', { status: 200, body: '<html>portal</html>' }],
  ] as const)(
    '%s closes the card, says so, and the next text searches again',
    async (_name, answer) => {
      const { state, motion } = make();
      // The first search succeeds so that the card is open. Changing the text removes the
      // suggestions but leaves the card up, so it is the failure that has to close it.
      await type(state, 'cha', 60);
      await advance(1500);
      fetchFake.answer(answer);
      state.onChangeText('char');
      await advance(1500);
      // The service did not answer: said as such, not as a failed search.
      expect(barText()).toBe(MapTexts.serviceDown);
      expect(motion.value).toBe(0);
      expect(shown(state)).toEqual([]);

      fetchFake.answer({
        status: 200,
        body: { status: 'OK', predictions: [prediction(charminar)] },
      });
      state.onChangeText('charm');
      await advance(1500);
      // The failed text was asked once more by itself a second after its failure (the service
      // may be back by then); the next text is asked all the same.
      expect(inputs()).toEqual(['cha', 'char', 'char', 'charm']);
      expect(shown(state)).toEqual([charminar]);
    },
  );

  it('a failed search is asked again by itself once the way may be open, while its text stands', async () => {
    const { state } = make();
    fetchFake.answer(new TypeError('Network request failed'));
    await type(state, 'cha', 60);
    // The request goes out and fails at 500 ms, so at 600 the message is up while the retry is
    // still to come. The answer is swapped in that gap.
    await advance(600);
    expect(barText()).toBe(MapTexts.serviceDown);
    expect(shown(state)).toEqual([]);
    fetchFake.answer({ status: 200, body: { status: 'OK', predictions: [prediction(charminar)] } });
    await advance(1500);
    expect(inputs()).toEqual(['cha', 'cha']);
    expect(shown(state)).toEqual([charminar]);
    // Detached, nothing waits.
    state.detach();
    expect(reconnect.waiting).toBe(0);
  });

  it('a reply with no predictions leaves the card closed', async () => {
    fetchFake.answer({ status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } });
    const { state, motion } = make();
    await type(state, 'xyz', 60);
    await advance(1500);
    // Shows that the search did go out, so the closed card is due to the empty reply.
    expect(inputs()).toEqual(['xyz']);
    expect(motion.value).toBe(0);
  });
});

describe('closing the search', () => {
  async function opened() {
    const made = make();
    await type(made.state, 'cha', 60);
    await advance(1500);
    // Without this check, the tests that expect the card at 0 would also pass on a card that had
    // never opened.
    expect(made.motion.value).toBe(1);
    return made;
  }

  it('tapping an option puts its text in the field, closes the card and hands over the place once', async () => {
    const { state, motion, onSelected } = await opened();
    const blur = jest.spyOn(state.searchFocus, 'unfocus');
    const [place] = state.placePredictions.peek();
    // Not awaited on purpose: the new text and the call to `onSelected` must both happen before
    // the first pause, so they are checked before time moves. The mock returns undefined, which
    // does not count as a refusal, so the field keeps the place's text.
    void state._selectPlace(place);
    expect(state.searchText.peek()).toBe(charminar);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(place);
    await advance(1000);
    expect(motion.value).toBe(0);
    expect(blur).toHaveBeenCalled();
    expect(state.placePredictions.peek()).toEqual([]);
    expect(state.isEditing.peek()).toBe(false);
    // The place's text is written straight to the field's value and not through `onChangeText`, so
    // it is not searched.
    expect(inputs()).toEqual(['cha']);
  });

  it('a place that could not be taken gives the field back its text: it tells what the marker tells', async () => {
    const { state } = await opened();
    // Only an answer of exactly false restores the text the field held before the choice, here
    // 'cha'.
    state.setOnSelected(async () => false);
    const [place] = state.placePredictions.peek();
    await state._selectPlace(place);
    expect(state.searchText.peek()).toBe('cha');
    state.setOnSelected(async () => true);
    await state._selectPlace(place);
    expect(state.searchText.peek()).toBe(charminar);
  });

  it('the clear icon empties the text, closes an open card and sends nothing', async () => {
    const { state, motion } = await opened();
    state.onTrailingIconPress('clear');
    expect(state.searchText.peek()).toBe('');
    await advance(2000);
    expect(motion.value).toBe(0);
    expect(state.placePredictions.peek()).toEqual([]);
    expect(inputs()).toEqual(['cha']);
  });

  it('the clear icon still closes the card when the tap took the focus first', async () => {
    const { state, motion } = await opened();
    // Text changes are ignored without focus, so the clear action has to empty the field and close
    // the card by its own path. The press still carries 'clear', the icon shown when it began.
    state.onFocusChange(false);
    state.onTrailingIconPress('clear');
    await advance(1000);
    expect(state.searchText.peek()).toBe('');
    expect(motion.value).toBe(0);
  });

  it('typing again while the card closes keeps the focus and searches the new text', async () => {
    const { state } = await opened();
    const blur = jest.spyOn(state.searchFocus, 'unfocus');
    state.onTrailingIconPress('clear');
    // The 100 ms end while the card is still on its way to the halfway point. Once there, closing
    // compares the field with the empty text it started from, finds 'go' typed and stops before
    // taking the focus.
    await advance(100);
    await type(state, 'go', 40);
    await advance(1500);
    expect(blur).not.toHaveBeenCalled();
    expect(inputs()).toEqual(['cha', 'go']);
    expect(shown(state)).toEqual([charminar]);
  });

  it('the search icon does nothing', async () => {
    const { state } = await opened();
    state.onTrailingIconPress('search');
    expect(state.searchText.peek()).toBe('cha');
  });

  it('the keyboard done action closes the card after 500 ms and hands over nothing', async () => {
    const { state, motion, onSelected } = await opened();
    // No arrow key was pressed, so the active index is -1 and there is no place to choose: the
    // call waits 500 ms and then only closes.
    state.onSubmit();
    await advance(499);
    expect(state.placePredictions.peek()).toHaveLength(1);
    // Covers the last millisecond of the wait and then the card's way down; the suggestions are
    // cleared only once it is half closed.
    await advance(1000);
    expect(state.placePredictions.peek()).toEqual([]);
    expect(motion.value).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

/** The value an interpolation shows now (what the view draws). */
const current = (node: unknown) => (node as { __getValue(): number }).__getValue();

describe('the card', () => {
  // The height does all its growing in the first half and the opacity in the second. At 0.25 the
  // height is midway between 55 and 364, which is 209.5; at 0.75 the options are halfway to
  // opaque.
  it.each([
    [0, 55, 0],
    [0.25, 209.5, 0],
    [0.5, 364, 0],
    [0.75, 364, 0.5],
    [1, 364, 1],
  ])('at %p it is %p high with options at opacity %p', (progress, height, opacity) => {
    const motion = new AnimatedCardMotion();
    // Sets the position directly, so the curves are checked without running an animation.
    motion.progress.setValue(progress);
    expect(current(motion.height)).toBeCloseTo(height, 6);
    expect(current(motion.listOpacity)).toBeCloseTo(opacity, 6);
  });
});
