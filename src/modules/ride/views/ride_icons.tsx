/*
 * Draws two icons as vector shapes on a 24-unit grid, so `size` scales strokes and shapes together
 * and one `color` paints every part.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/data/utils/app_colors';
import { DECORATIVE_ICON, type DrawnIconProps } from '@/data/widgets/icons';

/** A magnifying glass. */
export function SearchIcon({ size = 24, color = AppColors.text }: DrawnIconProps) {
  // The handle starts about 6.4 units from the ring's centre, inside the stroke's 4.9 to 7.1 band,
  // so the two join without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15 15l5 5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A rounded cross-hair around a dot: "where am I". */
export function MyLocationIcon({ size = 24, color = AppColors.text }: DrawnIconProps) {
  // Each tick overlaps the ring: the top one runs from 2.5 to 5, and the ring's outer edge is at
  // 4.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Circle cx={12} cy={12} r={7} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Path
        d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
