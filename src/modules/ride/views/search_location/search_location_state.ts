import { FocusHandle } from '@/data/core/editing';
import { ObservableList, obs } from '@/data/core/observable';
import { type MapsClient, mapsClient } from '@/data/services/api/maps_client';
import { errorText, logger } from '@/data/utils/logger';
import { fetchPredictions } from '@/modules/ride/service/map_search_service/autocomplete';
import { Geocoding } from '@/modules/ride/service/map_search_service/geocoding';
import { Place } from '@/modules/ride/service/map_search_service/place';

import type { CardMotion } from './card_motion';

/** How often the search text is sampled; a request needs the text unchanged across a sample. */
export const SAMPLE_MS = 500;
/** Pause before a changed text is looked at again. */
export const RECHECK_MS = 400;
/** Pause before the keyboard's done action closes the search. */
export const SUBMIT_CLOSE_MS = 500;

export type TrailingIcon = 'search' | 'clear';

export interface SearchLocationSettings {
  /** The maps client, with the key and language of every request; the app's own by default. */
  readonly maps?: MapsClient;
  /** Receives the chosen place; the owner may hand over a new one with `setOnSelected`. */
  onSelected: (place: Place) => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The place search bar's state: the text, its sampler, the autocomplete requests and the card.
 * Requests are spared: one goes out only once the text has stayed the same across a sample, never
 * for an empty text or an unfocused field, and never while another from typing is running.
 */
export class SearchLocationState {
  readonly searchText = obs.text();
  readonly searchFocus = new FocusHandle();
  readonly placePredictions = new ObservableList<Place>();
  readonly isEditing = obs.bool(false);
  /** The text at the last sample. */
  tempInput = '';
  /** The text at the last handled change. */
  currentInput = '';
  readonly geocoding: Geocoding;
  readonly crossFadeState = obs.value<TrailingIcon>('search');

  private readonly _maps: MapsClient;
  private _listenerArmed = false;
  /** Whether the field has focus, as its focus events tell. */
  private _focused = false;
  /** When the text last changed, handled or not. */
  private _lastChangeAt = 0;
  private _attached = false;
  private _sampler: ReturnType<typeof setTimeout> | undefined;
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();

  private readonly _settings: SearchLocationSettings;

  constructor(
    settings: SearchLocationSettings,
    readonly animation: CardMotion,
  ) {
    this._settings = { ...settings };
    this._maps = settings.maps ?? mapsClient();
    this.geocoding = new Geocoding(this._maps);
  }

  setOnSelected(onSelected: (place: Place) => void): void {
    this._settings.onSelected = onSelected;
  }

  /** Starts the sampler and arms the text listener; the control is on screen. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._listenerArmed = true;
    this.crossFadeState.value = 'search';
    this.customListener();
  }

  /** Stops every timer and the card; the control has left the screen. */
  detach(): void {
    this._attached = false;
    this._listenerArmed = false;
    if (this._sampler !== undefined) clearTimeout(this._sampler);
    this._sampler = undefined;
    this._pending.forEach(clearTimeout);
    this._pending.clear();
    this.animation.stop();
  }

  /** The field's text changed (typing, or set by the search itself). */
  onChangeText(text: string): void {
    this.searchText.value = text;
    this._lastChangeAt = Date.now();
    if (this._listenerArmed) void this._autocompletePlace();
  }

  onFocusChange(focused: boolean): void {
    this._focused = focused;
    this.searchFocus._setFocused(focused);
    this.crossFadeState.value = focused ? 'clear' : 'search';
  }

  /**
   * A tap on the trailing icon, with the icon shown when the tap began: the clear icon empties the
   * text and closes the card, the search icon does nothing.
   */
  onTrailingIconPress(shown: TrailingIcon): void {
    if (shown !== 'clear') return;
    const handled = this._listenerArmed && this._focused;
    this.onChangeText('');
    // A tap may take the focus from the field first; the text listener then ignores the change.
    if (!handled && this.animation.value !== 0) void this._closeSearch();
  }

  /** The keyboard's done action. */
  onSubmit(): void {
    void this._selectPlace();
  }

  /** Samples the text every 500 ms while the control is on screen. */
  customListener(): void {
    if (!this._attached) return;
    this.tempInput = this.searchText.peek();
    this._sampler = setTimeout(() => this.customListener(), SAMPLE_MS);
  }

  /** The text listener. */
  async _autocompletePlace(): Promise<void> {
    if (!this._attached || !this._focused) return;
    this.currentInput = this.searchText.peek();
    this.isEditing.value = true;
    this._listenerArmed = false;

    if (this.currentInput === '') {
      if (this.animation.value !== 0) void this._closeSearch();
      this._listenerArmed = true;
      return;
    }

    if (this.currentInput === this.tempInput && this._unchangedForASample()) {
      try {
        const predictions = await this._makeRequest(this.currentInput);
        if (this._attached) await this._showPredictions(predictions);
      } catch (error) {
        // Typing resumes at the next change.
        logger.debug(errorText(error));
      }
      if (this._attached) this._listenerArmed = true;
      return;
    }

    this._later(RECHECK_MS, () => {
      this._listenerArmed = true;
      if (this.isEditing.peek()) void this._autocompletePlace();
    });
  }

  /** The autocomplete request: the predictions for the text, or the service's refusal. */
  _makeRequest(input: string): Promise<unknown[]> {
    return fetchPredictions(input, this._maps);
  }

  /** Chooses a place (an option tapped) or gives up (the keyboard's done action). */
  async _selectPlace(place?: Place): Promise<void> {
    if (place) {
      this.onChangeText(place.description);
    } else {
      await delay(SUBMIT_CLOSE_MS);
      if (!this._attached) return;
    }
    void this._closeSearch();
    if (place) this._settings.onSelected(place);
  }

  async _closeSearch(): Promise<void> {
    if (this.animation.value !== 0) await this.animation.animateTo(0.5);
    if (!this._attached) return;
    this.searchFocus.unfocus();
    this.placePredictions.clear();
    this.isEditing.value = false;
    void this.animation.animateTo(0);
    this._listenerArmed = true;
  }

  private async _showPredictions(predictions: unknown[]): Promise<void> {
    // The field was emptied while the request ran: nothing to suggest for.
    if (this.searchText.peek() === '') return;
    if (predictions.length === 0) {
      // No card full of nothing: back to the search row.
      this.placePredictions.clear();
      if (this.animation.value !== 0) void this.animation.animateTo(0);
      return;
    }
    await this.animation.animateTo(0.4);
    this.placePredictions.assignAll(predictions.map((p) => Place.fromJson(p, this.geocoding)));
    await this.animation.animateTo(1);
  }

  /**
   * A sample can match a text that is still being typed when no key happened to fall between the
   * sample and this look; only a text left alone for a whole sample counts as paused.
   */
  private _unchangedForASample(): boolean {
    return Date.now() - this._lastChangeAt >= SAMPLE_MS;
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      run();
    }, ms);
    this._pending.add(timer);
  }
}
