import React, { useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type Role,
} from 'react-native';

import { ReactiveRegion } from '@/data/core/reactive_region';
import { dataLanguage, tr, trWith } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { Announcement } from '@/data/widgets/announcement';
import { CloseIcon } from '@/data/widgets/icons';
import { runKey, type WebKeyEvent } from '@/data/widgets/key_actions';
import type { RecentPlace } from '@/modules/ride/models/recent_place';
import {
  optionName,
  optionText,
  type Place,
} from '@/modules/ride/service/map_search_service/place';
import { SearchLocationIds } from '@/modules/ride/test_ids';
import { SearchIcon } from '@/modules/ride/views/ride_icons';
import { isWeb } from '@/platform/os';

import { AnimatedCardMotion } from './card_motion';
import { RecentPlacesList } from './recent_places_list';
import { searchInks } from './search_inks';
import { SearchLocationState, type TrailingIcon } from './search_location_state';

const ICON_FADE_MS = 300;
/** The least height of a suggestion, so a finger or a pointer hits one and not its neighbour. */
export const OPTION_MIN_HEIGHT = 44;
// Browsers know the list box the field's arrows move through; phones' roles stop at a list.
const LIST_ROLE = (isWeb ? 'listbox' : 'list') as Role;

/** What a screen reader says when suggestions arrive: their count, in the chosen language. */
export function suggestionsArrived(count: number): string {
  if (count === 0) return '';
  if (count === 1) return tr('One place found');
  return tr('{count} places found').replace('{count}', String(count));
}

/** Arrow keys and Escape in the field move through the suggestions (browsers only). */
function listKey(state: SearchLocationState, event: WebKeyEvent): void {
  const move = (key: 'ArrowDown' | 'ArrowUp' | 'Escape') => () => state.onListKey(key);
  const active = state.activeIndex.peek() >= 0;
  if (state.placePredictions.length === 0) return;
  runKey(event, {
    ArrowDown: move('ArrowDown'),
    ArrowUp: move('ArrowUp'),
    ...(active ? { Escape: move('Escape') } : {}),
  });
}

export interface SearchLocationProps {
  /** Hint of the empty field. */
  readonly searchHint: string;
  /** Receives the chosen place. */
  readonly onSelected: (place: Place) => void | Promise<boolean>;
  /** Offered when the empty field takes the focus; none by default. */
  readonly recentPlaces?: readonly RecentPlace[];
  /** The heading of the recent places, translated. */
  readonly recentHeading?: string;
}

const NO_PLACES: readonly RecentPlace[] = [];

/** The place search bar: suggestions in a card that grows under the field as the user types. */
export function SearchLocation({
  searchHint,
  onSelected,
  recentPlaces = NO_PLACES,
  recentHeading = 'Recent places',
}: SearchLocationProps) {
  const [{ state, motion }] = useState(() => {
    const cardMotion = new AnimatedCardMotion();
    const searchState = new SearchLocationState({ onSelected }, cardMotion);
    return { state: searchState, motion: cardMotion };
  });
  // One callback for the whole life of the bar: a new one each redraw would detach and re-attach
  // the input, and the focus handle would forget that it has focus.
  const attachInput = useCallback(
    (input: TextInput | null) => state.searchFocus.attach(input),
    [state],
  );
  const { width } = useWindowDimensions();
  const fontSize = width * 0.04;
  const listId = `${useId()}-places`;
  const optionId = (index: number) => `${listId}-${index}`;

  useEffect(() => state.setOnSelected(onSelected), [state, onSelected]);
  useEffect(() => state.setRecentPlaces(recentPlaces), [state, recentPlaces]);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  return (
    <Animated.View
      style={[styles.card, { width: width * 0.9, height: motion.height }]}
      testID={SearchLocationIds.card}
    >
      <ReactiveRegion>
        {() => (
          <View style={styles.row} onKeyDownCapture={(event) => listKey(state, event)}>
            <TextInput
              ref={attachInput}
              testID={SearchLocationIds.input}
              accessibilityLabel={trWith('Search {place}', { place: searchHint })}
              role="searchbox"
              aria-autocomplete="list"
              aria-controls={state.placePredictions.value.length > 0 ? listId : undefined}
              aria-activedescendant={
                state.activeIndex.value >= 0 ? optionId(state.activeIndex.value) : undefined
              }
              value={state.searchText.value}
              onChangeText={(text) => state.onChangeText(text)}
              onFocus={() => state.onFocusChange(true)}
              onBlur={() => state.onFocusChange(false)}
              onSubmitEditing={() => state.onSubmit()}
              placeholder={searchHint}
              placeholderTextColor={searchInks().text}
              keyboardType="default"
              returnKeyType="done"
              autoCorrect={false}
              style={[styles.input, { fontSize, color: searchInks().text }]}
            />
            {state.searching.shown.value ? (
              <ActivityIndicator
                size="small"
                color={searchInks().text}
                role="progressbar"
                accessibilityLabel={tr('Searching')}
                testID={SearchLocationIds.busy}
              />
            ) : null}
            <View style={styles.gap} />
            <TrailingButton
              shown={state.crossFadeState.value}
              onPress={(shown) => state.onTrailingIconPress(shown)}
              onFocusChange={(focused) => state.onTrailingFocusChange(focused)}
            />
          </View>
        )}
      </ReactiveRegion>
      <ReactiveRegion>
        {() => (
          // Always on the page, so the change of its text is what a screen reader announces.
          <Announcement
            text={suggestionsArrived(state.placePredictions.value.length)}
            testID={SearchLocationIds.announcement}
          />
        )}
      </ReactiveRegion>
      <ReactiveRegion>
        {() => {
          if (state.showingRecent.value) {
            return (
              <Animated.View style={{ opacity: motion.listOpacity }}>
                <RecentPlacesList
                  places={state.recentPlaces.value}
                  heading={recentHeading}
                  fontSize={fontSize}
                  onPick={(place) => state.pickRecent(place)}
                />
              </Animated.View>
            );
          }
          const places = state.placePredictions.value;
          if (places.length === 0) return null;
          const active = state.activeIndex.value;
          return (
            <Animated.View
              style={{ opacity: motion.listOpacity }}
              role={LIST_ROLE}
              nativeID={listId}
              aria-label={trWith('Search {place}', { place: searchHint })}
            >
              {places.map((place, index) => {
                const shown = optionText(place.description);
                return (
                  <Pressable
                    key={`${index}-${place.description}`}
                    testID={SearchLocationIds.option(index)}
                    nativeID={optionId(index)}
                    role="option"
                    aria-selected={index === active}
                    accessibilityLabel={optionName(place.description)}
                    // The arrows in the field reach the suggestions; Tab goes past them.
                    tabIndex={-1}
                    onPress={() => void state._selectPlace(place)}
                    style={({ pressed }) => [
                      styles.option,
                      index === active ? { backgroundColor: searchInks().active } : undefined,
                      pressed ? { backgroundColor: searchInks().pressed } : undefined,
                    ]}
                  >
                    <Text
                      style={[styles.optionText, { fontSize, color: searchInks().text }]}
                      // Two lines: with large text or zoom a place still shows what tells it apart.
                      numberOfLines={2}
                      {...dataLanguage(shown)}
                    >
                      {shown}
                    </Text>
                  </Pressable>
                );
              })}
            </Animated.View>
          );
        }}
      </ReactiveRegion>
    </Animated.View>
  );
}

interface TrailingButtonProps {
  readonly shown: TrailingIcon;
  readonly onPress: (shownAtPressIn: TrailingIcon) => void;
  /** A click or the keyboard moved the focus onto the button, or away. */
  readonly onFocusChange: (focused: boolean) => void;
}

/** The search icon, cross-fading to the clear button while the field has focus. */
function TrailingButton({ shown, onPress, onFocusChange }: TrailingButtonProps) {
  const [clear] = useState(() => new Animated.Value(shown === 'clear' ? 1 : 0));
  const [searchOpacity] = useState(() =>
    clear.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  // The icon shown when the tap began: taking the focus away may swap it before the tap ends.
  const atPressIn = useRef<TrailingIcon>(shown);
  // Cross-fades on a change only; the first drawing already shows the right icon.
  const shownBefore = useRef(shown);
  useEffect(() => {
    if (shownBefore.current === shown) return;
    shownBefore.current = shown;
    Animated.timing(clear, {
      toValue: shown === 'clear' ? 1 : 0,
      duration: ICON_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [clear, shown]);

  return (
    <Pressable
      testID={SearchLocationIds.trailing}
      accessibilityRole="button"
      accessibilityLabel={tr(shown === 'clear' ? 'Clear search' : 'Search')}
      onPressIn={() => {
        atPressIn.current = shown;
      }}
      onPress={() => onPress(atPressIn.current)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      style={styles.trailing}
    >
      <Animated.View style={[styles.icon, { opacity: searchOpacity }]}>
        <SearchIcon color={AppColors.accent} />
      </Animated.View>
      <Animated.View style={[styles.icon, { opacity: clear }]}>
        <CloseIcon color={AppColors.accent} strokeWidth={2.4} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 6,
    overflow: 'hidden',
    boxShadow: '0px 0px 20px 10px rgba(0, 0, 0, 0.12)',
  },
  row: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 4,
    paddingRight: 12,
  },
  input: {
    flex: 1,
    // The whole row's height is the field's target.
    alignSelf: 'stretch',
    padding: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  gap: { width: 15 },
  // A 48 target around the 24 icon, taking the room of the icon in the row.
  trailing: { width: 48, height: 48, margin: -12 },
  icon: { position: 'absolute', left: 12, top: 12 },
  option: {
    minHeight: OPTION_MIN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  optionText: { flexShrink: 1 },
});
