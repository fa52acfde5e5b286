import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/data/utils/text_styles';
import type { RecentPlace } from '@/modules/ride/models/recent_place';
import { optionName, optionText } from '@/modules/ride/service/map_search_service/place';
import { RecentPlacesIds } from '@/modules/ride/test_ids';

const DARK_GREY = '#616161';

export interface RecentPlacesListProps {
  readonly places: readonly RecentPlace[];
  /** "Recent places", translated. */
  readonly heading: string;
  /** The size of the search field's text, which the rows share. */
  readonly fontSize: number;
  readonly onPick: (place: RecentPlace) => void;
}

/** The customer's last chosen places, in the search card where suggestions show; one tap picks. */
export function RecentPlacesList({ places, heading, fontSize, onPick }: RecentPlacesListProps) {
  if (places.length === 0) return null;
  return (
    <View role="list" aria-label={heading} testID={RecentPlacesIds.list}>
      <Text style={[TextStyles.textStyleMedium12, styles.heading]} aria-hidden>
        {heading}
      </Text>
      {places.map((place, index) => (
        <View role="listitem" key={`${index}-${place.address}`}>
          <Pressable
            testID={RecentPlacesIds.option(index)}
            accessibilityRole="button"
            accessibilityLabel={optionName(place.address)}
            onPress={() => onPick(place)}
            style={({ pressed }) => [styles.option, pressed ? styles.pressed : undefined]}
          >
            <Text style={[styles.optionText, { fontSize }]} numberOfLines={1}>
              {optionText(place.address)}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: DARK_GREY, paddingHorizontal: 5, paddingTop: 2, paddingBottom: 4 },
  // A finger-sized row: five of them and the heading fit the open card.
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 5 },
  optionText: { color: DARK_GREY, flexShrink: 1 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
