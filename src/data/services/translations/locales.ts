/** Keys of the translation table, in table order. */
export const translationKeys = [
  'Velmora',
  'Home',
  'History',
  'Ride',
  'Address',
  'Settings',
  'Dark',
  'Light',
  'We have 1000+ Active customers',
  'We have 100+ Experienced Drivers',
  'Hire a professional car driver Now',
  'Good Morning !',
  'Good Afternoon !',
  'Good Evening !',
  'Book Now',
  // The map pick screen and its place search.
  'Could not load the route, try again',
  'Could not search for places, try again',
  'Address not known yet',
  'The address of this point is not known yet, try again in a moment',
  'Location is off. Turn on location for Velmora in your device settings, then tap my location',
  // The booking history.
  'Could not load your bookings',
  'Retry',
  'Refresh',
  // The booking form's failures.
  'We could not confirm your booking',
  'Your driver was not booked, try again',
  // What screen readers are told: suggestions arriving, the busy overlay.
  'One place found',
  '{count} places found',
  'Please wait',
] as const;

/**
 * The union of the literal texts in the list above. It depends on the list's `as const`: without
 * that, the type would widen to plain `string` and the tables below would no longer be checked key
 * by key. A text added to the list therefore stops the build until each locale has a value for it.
 */
export type TranslationKey = (typeof translationKeys)[number];

/**
 * A complete table: a key of the list that is left out is a type error, so a gap shows when
 * compiling and not as a blank text on screen.
 */
export type LocaleTable = Readonly<Record<TranslationKey, string>>;

/**
 * What a locale has to supply itself. Taking out `Velmora` means a locale literal that tries to
 * set the name is rejected as an unknown key, which keeps the name identical across tables.
 */
type TranslatedValues = Readonly<Record<Exclude<TranslationKey, 'Velmora'>, string>>;

/** One locale's table from its translated values; "Velmora" is the same everywhere. */
function localeDataModel(values: TranslatedValues): LocaleTable {
  // The name comes first, as in `translationKeys`, and the locale's values are copied in after it:
  // `{ Home: 'Home', ... }` becomes `{ Velmora: 'Velmora', Home: 'Home', ... }`. A later spread
  // wins over an earlier key, so it is the parameter's type that keeps the name from being
  // replaced.
  return { Velmora: 'Velmora', ...values };
}

/**
 * The zero-width non-joiner, a character that takes no space. In Telugu it stops a consonant
 * ending in a virama from forming a conjunct with the next letter, as between the word for
 * customer and its suffix in the `te_IN` table. It is written as a named escape because the bare
 * character cannot be seen in an editor and is easily lost; texts that need it are template
 * literals.
 */
const ZWNJ = '\u200C';

/**
 * Tables by locale name, language and country joined by an underscore, as in `te_IN`. A key is an
 * identifier and not always the text shown: in `en_US`, `Book Now` reads `Book Driver` and `Dark`
 * reads `Darkmode`, so changing English wording means changing the value and leaving the key.
 * `{count}` is a placeholder and has to stay unchanged in each translation, wherever the sentence
 * puts it. The cast lets any string be used as a locale name, so the compiler does not catch a
 * wrong one: a name without a table, such as `te_US`, gives undefined.
 */
export const Locales = {
  keys: {
    en_US: localeDataModel({
      Home: 'Home',
      History: 'History',
      Ride: 'Ride',
      Address: 'Address',
      Settings: 'Settings',
      Dark: 'Darkmode',
      Light: 'Lightmode',
      'We have 1000+ Active customers': 'We have 1000+ Active customers',
      'We have 100+ Experienced Drivers': 'We have 100+ Experienced Drivers',
      'Hire a professional car driver Now': 'Hire a professional car driver Now',
      'Good Morning !': 'Good Morning !',
      'Good Afternoon !': 'Good Afternoon !',
      'Good Evening !': 'Good Evening !',
      'Book Now': 'Book Driver',
      'Could not load the route, try again': 'Could not load the route, try again',
      'Could not search for places, try again': 'Could not search for places, try again',
      'Address not known yet': 'Address not known yet',
      'The address of this point is not known yet, try again in a moment':
        'The address of this point is not known yet, try again in a moment',
      'Location is off. Turn on location for Velmora in your device settings, then tap my location':
        'Location is off. Turn on location for Velmora in your device settings, then tap my location',
      'Could not load your bookings': 'Could not load your bookings',
      Retry: 'Retry',
      Refresh: 'Refresh',
      'We could not confirm your booking': 'We could not confirm your booking',
      'Your driver was not booked, try again': 'Your driver was not booked, try again',
      'One place found': 'One place found',
      '{count} places found': '{count} places found',
      'Please wait': 'Please wait',
    }),
    te_IN: localeDataModel({
      Home: 'హోమ్',
      History: 'హిస్టరీ',
      Ride: 'రైడ్',
      Address: 'అడ్రస్',
      Settings: 'సెట్టింగ్స్',
      Dark: 'చీకటి',
      Light: 'కాంతి',
      'We have 1000+ Active customers': `మేము 1000+ యాక్టివ్ కస్టమర్${ZWNJ}లను కలిగి ఉన్నాము`,
      'We have 100+ Experienced Drivers': 'మేము 100+ అనుభవజ్ఞులైన డ్రైవర్లను కలిగి ఉన్నాము',
      'Hire a professional car driver Now': `మీరు ఒక ప్రొఫెషనల్ కారు డ్రైవర్${ZWNJ}ని నియమించుకుంటారు`,
      'Good Morning !': 'శుభోదయం !',
      'Good Afternoon !': 'శుభ మద్యాహ్నం !',
      'Good Evening !': 'శుభ సాయంత్రం !',
      'Book Now': 'బుక్ చేయండి',
      'Could not load the route, try again': 'రూట్ లోడ్ చేయలేకపోయాము, మళ్ళీ ప్రయత్నించండి',
      'Could not search for places, try again': 'ప్రదేశాలను వెతకలేకపోయాము, మళ్ళీ ప్రయత్నించండి',
      'Address not known yet': 'అడ్రస్ ఇంకా తెలియదు',
      'The address of this point is not known yet, try again in a moment':
        'ఈ ప్రదేశం అడ్రస్ ఇంకా తెలియదు, కాసేపటి తర్వాత మళ్ళీ ప్రయత్నించండి',
      'Location is off. Turn on location for Velmora in your device settings, then tap my location': `లొకేషన్ ఆఫ్${ZWNJ}లో ఉంది. మీ డివైస్ సెట్టింగ్స్${ZWNJ}లో Velmora కోసం లొకేషన్ ఆన్ చేసి, ఆపై మై లొకేషన్ నొక్కండి`,
      'Could not load your bookings': `మీ బుకింగ్${ZWNJ}లను లోడ్ చేయలేకపోయాము`,
      Retry: 'మళ్లీ ప్రయత్నించండి',
      Refresh: 'రిఫ్రెష్',
      'We could not confirm your booking': `మీ బుకింగ్${ZWNJ}ను మేము నిర్ధారించలేకపోయాము`,
      'Your driver was not booked, try again': 'మీ డ్రైవర్ బుక్ కాలేదు, మళ్ళీ ప్రయత్నించండి',
      'One place found': 'ఒక ప్రదేశం దొరికింది',
      '{count} places found': '{count} ప్రదేశాలు దొరికాయి',
      'Please wait': 'దయచేసి వేచి ఉండండి',
    }),
    hi_IN: localeDataModel({
      Home: 'होम',
      History: 'हिस्टरी',
      Ride: 'राइड',
      Address: 'एड्रेस',
      Settings: 'सेटिंग्स',
      Dark: 'अँधेरा',
      Light: 'रोशनी',
      'We have 1000+ Active customers': 'हमारे पास 1000+ सक्रिय ग्राहक हैं',
      'We have 100+ Experienced Drivers': 'हमारे पास 100+ अनुभवी ड्राइवर हैं',
      'Hire a professional car driver Now': 'एक पेशेवर कार चालक को अभी किराए पर लें',
      'Good Morning !': 'शुभ प्रभात !',
      'Good Afternoon !': 'शुभ दोपहर!',
      'Good Evening !': 'शुभ संध्या !',
      'Book Now': 'बुक करें',
      'Could not load the route, try again': 'रूट लोड नहीं हो सका, फिर से कोशिश करें',
      'Could not search for places, try again': 'जगहें खोजी नहीं जा सकीं, फिर से कोशिश करें',
      'Address not known yet': 'पता अभी ज्ञात नहीं है',
      'The address of this point is not known yet, try again in a moment':
        'इस जगह का पता अभी ज्ञात नहीं है, थोड़ी देर में फिर से कोशिश करें',
      'Location is off. Turn on location for Velmora in your device settings, then tap my location':
        'लोकेशन बंद है। अपने डिवाइस की सेटिंग्स में Velmora के लिए लोकेशन चालू करें, फिर माई लोकेशन पर टैप करें',
      'Could not load your bookings': 'आपकी बुकिंग लोड नहीं हो सकीं',
      Retry: 'फिर से कोशिश करें',
      Refresh: 'रीफ़्रेश करें',
      'We could not confirm your booking': 'हम आपकी बुकिंग की पुष्टि नहीं कर सके',
      'Your driver was not booked, try again': 'आपका ड्राइवर बुक नहीं हुआ, फिर से कोशिश करें',
      'One place found': 'एक जगह मिली',
      '{count} places found': '{count} जगहें मिलीं',
      'Please wait': 'कृपया प्रतीक्षा करें',
    }),
  } as Readonly<Record<string, LocaleTable>>,
};
