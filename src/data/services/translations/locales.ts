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
  // Patchy networks: failures, cancelling, trying again, the photo upload.
  'Could not reach Velmora, try again',
  'Velmora is taking too long, try again',
  'Cancel',
  'Try again',
  'Something went wrong',
  'This part of the app could not load',
  'Could not save your profile',
  'Could not upload your photo',
  'Uploading photo',
] as const;

export type TranslationKey = (typeof translationKeys)[number];

export type LocaleTable = Readonly<Record<TranslationKey, string>>;

type TranslatedValues = Readonly<Record<Exclude<TranslationKey, 'Velmora'>, string>>;

/** One locale's table from its translated values; "Velmora" is the same everywhere. */
function localeDataModel(values: TranslatedValues): LocaleTable {
  return { Velmora: 'Velmora', ...values };
}

const ZWNJ = '\u200C';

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
      // Patchy networks: failures, cancelling, trying again, the photo upload.
      'Could not reach Velmora, try again': 'Could not reach Velmora, try again',
      'Velmora is taking too long, try again': 'Velmora is taking too long, try again',
      Cancel: 'Cancel',
      'Try again': 'Try again',
      'Something went wrong': 'Something went wrong',
      'This part of the app could not load': 'This part of the app could not load',
      'Could not save your profile': 'Could not save your profile',
      'Could not upload your photo': 'Could not upload your photo',
      'Uploading photo': 'Uploading photo',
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
      // Patchy networks: failures, cancelling, trying again, the photo upload.
      'Could not reach Velmora, try again': 'Velmora ను చేరుకోలేకపోయాము, మళ్ళీ ప్రయత్నించండి',
      'Velmora is taking too long, try again': 'Velmora చాలా సమయం తీసుకుంటోంది, మళ్ళీ ప్రయత్నించండి',
      Cancel: 'రద్దు చేయండి',
      'Try again': 'మళ్ళీ ప్రయత్నించండి',
      'Something went wrong': 'ఏదో తప్పు జరిగింది',
      'This part of the app could not load': 'యాప్ లోని ఈ భాగం లోడ్ కాలేదు',
      'Could not save your profile': 'మీ ప్రొఫైల్ సేవ్ కాలేదు',
      'Could not upload your photo': 'మీ ఫోటో అప్ లోడ్ కాలేదు',
      'Uploading photo': 'ఫోటో అప్ లోడ్ అవుతోంది',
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
      // Patchy networks: failures, cancelling, trying again, the photo upload.
      'Could not reach Velmora, try again': 'Velmora से संपर्क नहीं हो सका, फिर से कोशिश करें',
      'Velmora is taking too long, try again': 'Velmora बहुत समय ले रहा है, फिर से कोशिश करें',
      Cancel: 'रद्द करें',
      'Try again': 'फिर से कोशिश करें',
      'Something went wrong': 'कुछ गलत हो गया',
      'This part of the app could not load': 'ऐप का यह हिस्सा लोड नहीं हो सका',
      'Could not save your profile': 'आपकी प्रोफ़ाइल सहेजी नहीं जा सकी',
      'Could not upload your photo': 'आपकी फ़ोटो अपलोड नहीं हो सकी',
      'Uploading photo': 'फ़ोटो अपलोड हो रही है',
    }),
  } as Readonly<Record<string, LocaleTable>>,
};
