import { DEV_MAPS_API_KEY } from '@/config';
import { fetchFakePerTest, type FakeAnswer } from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import { quietLogs } from '@/test_support/quiet_logs';

import { AnimatedCardMotion } from './card_motion';
import { SearchLocationState } from './search_location_state';

const fetchFake = fetchFakePerTest();
const debugLines: string[] = [];

const prediction = (description: string) => ({
  description,
  place_id: `id-${description}`,
  types: ['establishment'],
});
const charminar = 'Charminar, Char Kaman, Ghansi Bazaar, Hyderabad, Telangana 500002, India';

function make() {
  const onSelected = jest.fn<void, [Place]>();
  const motion = new AnimatedCardMotion();
  const state = new SearchLocationState({ onSelected }, motion);
  state.attach();
  state.onFocusChange(true);
  return { state, motion, onSelected };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Types the text one letter at a time, `pace` ms apart. */
async function type(state: SearchLocationState, text: string, pace: number) {
  for (let i = 1; i <= text.length; i += 1) {
    if (i > 1) await advance(pace);
    state.onChangeText(text.slice(0, i));
  }
}

const inputs = () =>
  fetchFake.sent.map((request) => new URL(request.url).searchParams.get('input'));

beforeEach(() => {
  jest.useFakeTimers();
  debugLines.length = 0;
  logger.setSinks((line) => debugLines.push(line));
  fetchFake.answer({ status: 200, body: { status: 'OK', predictions: [prediction(charminar)] } });
});

afterEach(() => {
  jest.useRealTimers();
  quietLogs();
});

describe('the 500 ms sampler', () => {
  it('three letters and a pause send one request with those letters, then open the card', async () => {
    const { state, motion } = make();
    await type(state, 'cha', 60);
    await advance(2000);
    expect(inputs()).toEqual(['cha']);
    const url = new URL(fetchFake.sent[0].url);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect([...url.searchParams.entries()]).toEqual([
      ['input', 'cha'],
      ['key', DEV_MAPS_API_KEY],
      ['language', 'en'],
    ]);
    expect(state.placePredictions.peek().map((p) => p.description)).toEqual([charminar]);
    expect(motion.value).toBe(1);
  });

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

  it('an empty text sends none', async () => {
    const { state } = make();
    await type(state, 'c', 60);
    state.onChangeText('');
    await advance(3000);
    expect(fetchFake.sent).toEqual([]);
  });

  it('typing while a request runs starts no second one', async () => {
    const replies: ((answer: FakeAnswer) => void)[] = [];
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => replies.push(resolve)));
    const { state } = make();
    await type(state, 'cha', 60);
    await advance(1000);
    expect(replies).toHaveLength(1);
    await type(state, 'rminar', 60);
    await advance(3000);
    expect(replies).toHaveLength(1);
  });

  it('stops sampling and re-checking once off screen', async () => {
    const { state } = make();
    await type(state, 'cha', 60);
    state.detach();
    await advance(3000);
    expect(fetchFake.sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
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
      fetchFake.answer({ status: 200, body: { error_message: message, predictions: [] } });
      await type(state, 'cha', 60);
      await advance(1500);
      expect(debugLines).toEqual([line]);
      expect(motion.value).toBe(0);

      fetchFake.answer({ status: 200, body: { predictions: [prediction(charminar)] } });
      state.onChangeText('char');
      await advance(1500);
      expect(inputs()).toEqual(['cha', 'char']);
      expect(state.placePredictions.peek()).toHaveLength(1);
    },
  );

  it('a reply with no predictions leaves the card closed', async () => {
    fetchFake.answer({ status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } });
    const { state, motion } = make();
    await type(state, 'xyz', 60);
    await advance(1500);
    expect(inputs()).toEqual(['xyz']);
    expect(motion.value).toBe(0);
  });
});

describe('closing the search', () => {
  async function opened() {
    const made = make();
    await type(made.state, 'cha', 60);
    await advance(1500);
    expect(made.motion.value).toBe(1);
    return made;
  }

  it('tapping an option puts its text in the field, closes the card and hands over the place once', async () => {
    const { state, motion, onSelected } = await opened();
    const blur = jest.spyOn(state.searchFocus, 'unfocus');
    const [place] = state.placePredictions.peek();
    void state._selectPlace(place);
    expect(state.searchText.peek()).toBe(charminar);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(place);
    await advance(1000);
    expect(motion.value).toBe(0);
    expect(blur).toHaveBeenCalled();
    expect(state.placePredictions.peek()).toEqual([]);
    expect(state.isEditing.peek()).toBe(false);
    expect(inputs()).toEqual(['cha']);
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
    state.onFocusChange(false);
    state.onTrailingIconPress('clear');
    await advance(1000);
    expect(state.searchText.peek()).toBe('');
    expect(motion.value).toBe(0);
  });

  it('the search icon does nothing', async () => {
    const { state } = await opened();
    state.onTrailingIconPress('search');
    expect(state.searchText.peek()).toBe('cha');
  });

  it('the keyboard done action closes the card after 500 ms and hands over nothing', async () => {
    const { state, motion, onSelected } = await opened();
    state.onSubmit();
    await advance(499);
    expect(state.placePredictions.peek()).toHaveLength(1);
    await advance(1000);
    expect(state.placePredictions.peek()).toEqual([]);
    expect(motion.value).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

/** The value an interpolation shows now (what the view draws). */
const current = (node: unknown) => (node as { __getValue(): number }).__getValue();

describe('the card', () => {
  it.each([
    [0, 55, 0],
    [0.25, 209.5, 0],
    [0.5, 364, 0],
    [0.75, 364, 0.5],
    [1, 364, 1],
  ])('at %p it is %p high with options at opacity %p', (progress, height, opacity) => {
    const motion = new AnimatedCardMotion();
    motion.progress.setValue(progress);
    expect(current(motion.height)).toBeCloseTo(height, 6);
    expect(current(motion.listOpacity)).toBeCloseTo(opacity, 6);
  });
});
