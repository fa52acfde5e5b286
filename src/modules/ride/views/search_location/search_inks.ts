import { colorMode } from '@/data/utils/app_colors';

const DARK_GREY = '#616161';
const LIGHT_GREY = '#C4C4C4';
/** The suggestion the arrow keys are on. */
const ACTIVE_OPTION = '#E0E0E0';
const DARK_ACTIVE_OPTION = '#3A3A3C';

/** The search card's greys in the palette in use; read while drawing. */
export function searchInks() {
  const dark = colorMode() === 'dark';
  return {
    text: dark ? LIGHT_GREY : DARK_GREY,
    active: dark ? DARK_ACTIVE_OPTION : ACTIVE_OPTION,
    pressed: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)',
  };
}
