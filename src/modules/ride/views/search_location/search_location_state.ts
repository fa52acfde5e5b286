import { FocusHandle } from '@/data/core/editing';
import { ObservableList, obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { SlowSign } from '@/data/core/slow_sign';
import { type MapsClient, mapsClient } from '@/data/services/api/maps_client';
import { errorText, logger } from '@/data/utils/logger';
import {
  isMapsTransient,
  mapsFailureText,
  ReplacingErrorBar,
} from '@/modules/ride/controllers/map_messages';
import type { RecentPlace } from '@/modules/ride/models/recent_place';
import { fetchPredictions } from '@/modules/ride/service/map_search_service/autocomplete';
import { Geocoding } from '@/modules/ride/service/map_search_service/geocoding';
import { Place } from '@/modules/ride/service/map_search_service/place';

import type { CardMotion } from './card_motion';

/**
 * How long the text must stand still before it is searched (one sample): longer than the pause
 * between the keys of steady typing, so a word typed on costs one request, and short enough that
 * the suggestions for the last text come well within a second of the last key.
 */
export const QUIET_MS = 500;
/** Pause before the keyboard's done action closes the search. */
export const SUBMIT_CLOSE_MS = 500;

export type TrailingIcon = 'search' | 'clear';

export interface SearchLocationSettings {
  /** The maps client, with the key and language of every request; the app's own by default. */
  readonly maps?: MapsClient;
  /**
   * Receives the chosen place; the owner may hand over a new one with `setOnSelected`. Answers
   * false when the place could not be taken (its position did not come): the field then shows
   * again what it showed before, so it tells the story the marker tells.
   */
  onSelected: (place: Place) => void | Promise<boolean>;
}

interface Search {
  readonly input: string;
  readonly abort: AbortController;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The place search bar's state: the text, the sample that decides when to search, the
 * autocomplete requests and the card.
 *
 * The suggestions on show always belong to the text in the field: a change of the text takes
 * away those of another text, cancels the request for another text, and the text is searched
 * once it has stood still for `QUIET_MS`. A reply for a text no longer in the field is dropped.
 * No request goes out for an empty text or an unfocused field.
 *
 * Focusing the empty field offers the customer's recent places where the suggestions show; any
 * text replaces them, and picking one is picking a suggestion whose position is known.
 */
export class SearchLocationState {
  readonly searchText = obs.text();
  readonly searchFocus = new FocusHandle();
  readonly placePredictions = new ObservableList<Place>();
  readonly isEditing = obs.bool(false);
  /** The text of the last sample, taken once the text had stood still. */
  tempInput = '';
  /** The text at the last handled change. */
  currentInput = '';
  readonly geocoding: Geocoding;
  readonly crossFadeState = obs.value<TrailingIcon>('search');
  /** The customer's recent places, offered while the field is empty. */
  readonly recentPlaces = new ObservableList<RecentPlace>();
  /** Whether the card shows the recent places. */
  readonly showingRecent = obs.bool(false);
  /** The suggestion the arrow keys point at (-1: none); Enter in the field chooses it. */
  readonly activeIndex = obs.value(-1);
  /** The search in flight has taken a second: the field shows that it is at work. */
  readonly searching = new SlowSign();
  /** Cancels the search's retry that waits for the way back, if any. */
  private _retry: (() => void) | undefined;

  private readonly _maps: MapsClient;
  /** Whether the field has focus, as its focus events tell. */
  private _fieldFocused = false;
  /** Whether the trailing button has focus (a keyboard or a mouse took it there). */
  private _trailingFocused = false;
  private _attached = false;
  private _sample: ReturnType<typeof setTimeout> | undefined;
  private _search: Search | undefined;
  /** The text the suggestions on show (or the empty answer) belong to. */
  private _answeredFor: string | undefined;
  private readonly _failureBar = new ReplacingErrorBar();

  private readonly _settings: SearchLocationSettings;

  constructor(
    settings: SearchLocationSettings,
    readonly animation: CardMotion,
  ) {
    this._settings = { ...settings };
    this._maps = settings.maps ?? mapsClient();
    this.geocoding = new Geocoding(this._maps);
  }

  setOnSelected(onSelected: SearchLocationSettings['onSelected']): void {
    this._settings.onSelected = onSelected;
  }

  setRecentPlaces(places: readonly RecentPlace[]): void {
    this.recentPlaces.assignAll(places);
    if (places.length === 0) this.showingRecent.value = false;
  }

  /** A recent place tapped: picked as a suggestion is, with no request. */
  pickRecent(recent: RecentPlace): void {
    void this._selectPlace(Place.located(recent));
  }

  /** The control is on screen. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._showIcon();
  }

  /** Stops the sample, the request and the card; the control has left the screen. */
  detach(): void {
    this._attached = false;
    this._cancelSample();
    this._cancelSearch();
    this.animation.stop();
  }

  /** The customer changed the field's text. */
  onChangeText(text: string): void {
    this.searchText.value = text;
    this._autocompletePlace();
  }

  onFocusChange(focused: boolean): void {
    this._fieldFocused = focused;
    this.searchFocus._setFocused(focused);
    this._showIcon();
    if (focused) void this._offerRecent();
  }

  /**
   * The trailing button took or lost the focus. Moving from the field to the button keeps the
   * clear icon, so a click or the keyboard reaches the clear action and not "Search".
   */
  onTrailingFocusChange(focused: boolean): void {
    this._trailingFocused = focused;
    this._showIcon();
  }

  /**
   * A press of the trailing icon, with the icon shown when the press began: the clear icon
   * empties the text and closes the card, the search icon does nothing.
   */
  onTrailingIconPress(shown: TrailingIcon): void {
    if (shown !== 'clear') return;
    this.searchText.value = '';
    this.currentInput = '';
    this._cancelSample();
    this._cancelSearch();
    this._dropSuggestions();
    if (this.animation.value !== 0) void this._closeSearch();
  }

  /** The keyboard's done action: chooses the suggestion the arrows point at, if any. */
  onSubmit(): void {
    const active = this.placePredictions.peek()[this.activeIndex.peek()];
    void this._selectPlace(active);
  }

  /**
   * An arrow key in the field: Down and Up move through the suggestions (from the field, Down
   * lands on the first and Up on the last), Escape leaves them. Answers whether the key was used.
   */
  onListKey(key: 'ArrowDown' | 'ArrowUp' | 'Escape'): boolean {
    const count = this.placePredictions.length;
    const index = this.activeIndex.peek();
    if (key === 'Escape') {
      if (index < 0) return false;
      this.activeIndex.value = -1;
      return true;
    }
    if (count === 0) return false;
    if (index < 0) this.activeIndex.value = key === 'ArrowDown' ? 0 : count - 1;
    else this.activeIndex.value = (index + (key === 'ArrowDown' ? 1 : count - 1)) % count;
    return true;
  }

  /** The sample: the text has stood still; search it unless its answer is on show or asked. */
  customListener(): void {
    this._sample = undefined;
    if (!this._attached || !this._fieldFocused) return;
    this.tempInput = this.searchText.peek();
    if (this.tempInput === '' || this.tempInput === this._answeredFor) return;
    if (this._search?.input === this.tempInput) return;
    void this._searchFor(this.tempInput);
  }

  /** The text listener; ignored while the field has no focus. */
  _autocompletePlace(): void {
    if (!this._attached || !this._fieldFocused) return;
    const text = this.searchText.peek();
    this.currentInput = text;
    this.isEditing.value = true;
    this.showingRecent.value = false;
    this._cancelSample();
    if (this._search && this._search.input !== text) this._cancelSearch();
    if (this._answeredFor !== text) this._dropSuggestions();
    if (text === '') {
      if (this.animation.value !== 0) void this._closeSearch();
      return;
    }
    this._sample = setTimeout(() => this.customListener(), QUIET_MS);
  }

  /** The autocomplete request: the predictions for the text, or the service's refusal. */
  _makeRequest(input: string, signal?: AbortSignal): Promise<unknown[]> {
    return fetchPredictions(input, this._maps, signal);
  }

  /** Chooses a place (an option tapped) or gives up (the keyboard's done action). */
  async _selectPlace(place?: Place): Promise<void> {
    const before = this.searchText.peek();
    if (place) {
      // The field takes the place's text; that is no search.
      this._cancelSample();
      this._cancelSearch();
      this.searchText.value = place.description;
      this.currentInput = place.description;
    } else {
      await delay(SUBMIT_CLOSE_MS);
      if (!this._attached) return;
    }
    void this._closeSearch();
    if (!place) return;
    const taken = await this._settings.onSelected(place);
    // Not taken: the field goes back to its text, unless the customer has typed on since.
    if (taken === false && this.searchText.peek() === place.description) {
      this.searchText.value = before;
      this.currentInput = before;
    }
  }

  async _closeSearch(): Promise<void> {
    this._cancelSample();
    this._cancelSearch();
    const closing = this.searchText.peek();
    if (this.animation.value !== 0) await this.animation.animateTo(0.5);
    // Typing went on meanwhile: the search is open again, with the focus where the typing is.
    if (!this._attached || this.searchText.peek() !== closing) return;
    this.searchFocus.unfocus();
    this._dropSuggestions();
    this.showingRecent.value = false;
    this.isEditing.value = false;
    void this.animation.animateTo(0);
  }

  /** Opens the card on the recent places while the field is empty and there are some. */
  private async _offerRecent(): Promise<void> {
    if (!this._attached || this.searchText.peek() !== '' || this.recentPlaces.length === 0) return;
    this.showingRecent.value = true;
    await this.animation.animateTo(1);
  }

  /** Searches the text; a newer search cancels this one. */
  private async _searchFor(input: string): Promise<void> {
    this._cancelSearch();
    const search: Search = { input, abort: new AbortController() };
    this._search = search;
    const ended = this.searching.start();
    let predictions: unknown[];
    try {
      predictions = await this._makeRequest(input, search.abort.signal);
    } catch (error) {
      ended();
      // Replaced on purpose by the search of a newer text: no news.
      if (this._search !== search) return;
      this._search = undefined;
      logger.debug(errorText(error));
      const text = mapsFailureText('search', error);
      if (!text || !this._isShowing(input)) return;
      this._failureBar.show(text);
      // The same text is searched again once the way may be open, while it is still typed.
      if (isMapsTransient(error)) {
        this._retry = reconnect.whenBack(() => {
          this._retry = undefined;
          if (this._isShowing(input) && this._fieldFocused) void this._searchFor(input);
        });
      }
      if (this.placePredictions.length === 0 && this.animation.value !== 0) {
        void this.animation.animateTo(0);
      }
      return;
    }
    ended();
    if (this._search !== search) return;
    this._search = undefined;
    if (this._isShowing(input)) await this._showPredictions(input, predictions);
  }

  /** Whether the field still shows the text on screen, so its answer may show. */
  private _isShowing(input: string): boolean {
    return this._attached && this.searchText.peek() === input;
  }

  private async _showPredictions(input: string, predictions: unknown[]): Promise<void> {
    this._answeredFor = input;
    if (predictions.length === 0) {
      // No card full of nothing: back to the search row.
      this.placePredictions.clear();
      if (this.animation.value !== 0) void this.animation.animateTo(0);
      return;
    }
    // The options stay invisible over the card's first half, so they may come in at once.
    this.activeIndex.value = -1;
    this.placePredictions.assignAll(predictions.map((p) => Place.fromJson(p, this.geocoding)));
    await this.animation.animateTo(1);
  }

  private _dropSuggestions(): void {
    this._answeredFor = undefined;
    this.activeIndex.value = -1;
    if (this.placePredictions.length > 0) this.placePredictions.clear();
  }

  private _cancelSample(): void {
    if (this._sample !== undefined) clearTimeout(this._sample);
    this._sample = undefined;
  }

  private _cancelSearch(): void {
    this._retry?.();
    this._retry = undefined;
    const search = this._search;
    this._search = undefined;
    search?.abort.abort();
    this.searching.stop();
  }

  private _showIcon(): void {
    this.crossFadeState.value = this._fieldFocused || this._trailingFocused ? 'clear' : 'search';
  }
}
