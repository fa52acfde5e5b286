import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/data/utils/text_styles';
import type { RecentPlace } from '@/modules/ride/models/recent_place';
import { optionName, optionText } from '@/modules/ride/service/map_search_service/place';
import { RecentPlacesIds } from '@/modules/ride/test_ids';

import { searchInks } from './search_inks';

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
  const inks = searchInks();
  return (
    <View role="list" aria-label={heading} testID={RecentPlacesIds.list}>
      <Text
        style={[TextStyles.textStyleMedium12, styles.heading, { color: inks.text }]}
        aria-hidden
      >
        {heading}
      </Text>
      {places.map((place, index) => (
        <View role="listitem" key={`${index}-${place.address}`}>
          <Pressable
            testID={RecentPlacesIds.option(index)}
            accessibilityRole="button"
            accessibilityLabel={optionName(place.address)}
            onPress={() => onPick(place)}
            style={({ pressed }) => [
              styles.option,
              pressed ? { backgroundColor: inks.pressed } : undefined,
            ]}
          >
            <Text style={[styles.optionText, { fontSize, color: inks.text }]} numberOfLines={1}>
              {optionText(place.address)}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 5, paddingTop: 2, paddingBottom: 4 },
  // A finger-sized row: five of them and the heading fit the open card.
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 5 },
  optionText: { flexShrink: 1 },
});
