/** Places the maps sandbox knows: real names, approximate real coordinates. */
export interface FixturePlace {
  /**
   * Joined with the address as "name, address" to form the description that sandbox.ts shows,
   * matches and hashes into the place id. Renaming a place therefore gives it a new id, and two
   * entries with the same name and address would share one. The name alone carries extra weight in
   * search: a query that starts it ranks ahead of one found only in the address.
   */
  name: string;
  /** Address line after the name, as Google formats it. */
  address: string;
  /**
   * Decimal degrees, north positive. Four decimals at most are used here, so the five-decimal
   * route encoding loses nothing. The geocoding test compares HITEC City's point exactly, so
   * moving that entry means changing the test's copy too.
   */
  lat: number;
  /**
   * Decimal degrees, east positive. In text form the latitude comes first, as in "17.385,78.4867";
   * swapping the two for an Indian place can still give a point in range, so the parser would not
   * catch it.
   */
  lng: number;
  /**
   * Passed unchanged into predictions and geocoding results. Search never looks at these values,
   * but the presence of 'political' decides the location_type of a geocoding result. Entries of
   * one kind share a single array, so changing it in place would alter them all.
   */
  types: readonly string[];
}

/**
 * For whole cities, whose address is just the state or territory and the country. Each city stands
 * first in its group, which matters on equal scores: "hyderabad" starts both the city's name and
 * that of Hyderabad Deccan Railway Station, and list order puts the city on top.
 */
const CITY = ['locality', 'political'];
/**
 * For districts within a city. Like the cities they contain 'political', so geocoding reports
 * their point as APPROXIMATE rather than GEOMETRIC_CENTER.
 */
const AREA = ['sublocality_level_1', 'sublocality', 'political'];
/**
 * For landmarks such as forts, temples, beaches and museums. With no 'political' entry, their
 * geocoding results are marked GEOMETRIC_CENTER.
 */
const SIGHT = ['tourist_attraction', 'point_of_interest', 'establishment'];
/**
 * Typing "airport" finds these through the word in their names, not through this list. Six names
 * contain it and all score alike, so autocomplete keeps the first five in list order and drops
 * Indira Gandhi International Airport.
 */
const AIRPORT = ['airport', 'point_of_interest', 'establishment'];
/**
 * A station is found by its name and address only. Searching "station" misses KSR Bengaluru City
 * Junction, although it has these types, because neither its name nor its address contains the
 * word.
 */
const STATION = ['train_station', 'transit_station', 'point_of_interest', 'establishment'];
/**
 * For roads and junctions. Each is held as one point, so a nearest-place lookup measures to that
 * point and not to the closest stretch of the road.
 */
const ROAD = ['route'];

// prettier-ignore
export const PLACES: readonly FixturePlace[] = [
  // Hyderabad and Secunderabad
  { name: 'Hyderabad', address: 'Telangana, India', lat: 17.385, lng: 78.4867, types: CITY },
  { name: 'Charminar', address: 'Char Kaman, Ghansi Bazaar, Hyderabad, Telangana 500002, India', lat: 17.3616, lng: 78.4747, types: SIGHT },
  { name: 'HITEC City', address: 'Hyderabad, Telangana 500081, India', lat: 17.4435, lng: 78.3772, types: AREA },
  { name: 'Rajiv Gandhi International Airport', address: 'Shamshabad, Hyderabad, Telangana 500409, India', lat: 17.2403, lng: 78.4294, types: AIRPORT },
  { name: 'Secunderabad Railway Station', address: 'Secunderabad, Hyderabad, Telangana 500025, India', lat: 17.4337, lng: 78.5016, types: STATION },
  { name: 'Hyderabad Deccan Railway Station', address: 'Nampally, Hyderabad, Telangana 500001, India', lat: 17.3924, lng: 78.4675, types: STATION },
  { name: 'Banjara Hills', address: 'Hyderabad, Telangana 500034, India', lat: 17.4156, lng: 78.4347, types: AREA },
  { name: 'Jubilee Hills', address: 'Hyderabad, Telangana 500033, India', lat: 17.4326, lng: 78.4071, types: AREA },
  { name: 'Gachibowli', address: 'Hyderabad, Telangana 500032, India', lat: 17.4401, lng: 78.3489, types: AREA },
  { name: 'Kukatpally', address: 'Hyderabad, Telangana 500072, India', lat: 17.4948, lng: 78.3996, types: AREA },
  { name: 'Golconda Fort', address: 'Ibrahim Bagh, Hyderabad, Telangana 500008, India', lat: 17.3833, lng: 78.4011, types: SIGHT },
  { name: 'Hussain Sagar', address: 'Tank Bund Road, Hyderabad, Telangana 500080, India', lat: 17.4239, lng: 78.4738, types: SIGHT },
  { name: 'Salar Jung Museum', address: 'Darulshifa, Hyderabad, Telangana 500002, India', lat: 17.3713, lng: 78.4804, types: SIGHT },
  // Warangal
  { name: 'Warangal', address: 'Telangana, India', lat: 17.9689, lng: 79.5941, types: CITY },
  { name: 'Warangal Fort', address: 'Fort Warangal, Warangal, Telangana 506002, India', lat: 17.957, lng: 79.6149, types: SIGHT },
  { name: 'Thousand Pillar Temple', address: 'Hanamkonda, Warangal, Telangana 506011, India', lat: 18.0037, lng: 79.5748, types: SIGHT },
  // Vijayawada
  { name: 'Vijayawada', address: 'Andhra Pradesh, India', lat: 16.5062, lng: 80.648, types: CITY },
  { name: 'Kanaka Durga Temple', address: 'Indrakeeladri, Vijayawada, Andhra Pradesh 520001, India', lat: 16.5176, lng: 80.6046, types: SIGHT },
  { name: 'Prakasam Barrage', address: 'Krishna River, Vijayawada, Andhra Pradesh 520001, India', lat: 16.5065, lng: 80.6057, types: SIGHT },
  { name: 'Vijayawada Junction Railway Station', address: 'Governor Peta, Vijayawada, Andhra Pradesh 520001, India', lat: 16.518, lng: 80.6197, types: STATION },
  { name: 'Benz Circle', address: 'Vijayawada, Andhra Pradesh 520010, India', lat: 16.4995, lng: 80.656, types: ROAD },
  // Visakhapatnam
  { name: 'Visakhapatnam', address: 'Andhra Pradesh, India', lat: 17.6868, lng: 83.2185, types: CITY },
  { name: 'Ramakrishna Beach', address: 'Beach Road, Visakhapatnam, Andhra Pradesh 530002, India', lat: 17.7145, lng: 83.3237, types: SIGHT },
  { name: 'Kailasagiri', address: 'Hanumanthawaka, Visakhapatnam, Andhra Pradesh 530043, India', lat: 17.7493, lng: 83.3422, types: SIGHT },
  { name: 'Visakhapatnam Airport', address: 'NAD Kotha Road, Visakhapatnam, Andhra Pradesh 530009, India', lat: 17.7212, lng: 83.2245, types: AIRPORT },
  { name: 'Visakhapatnam Railway Station', address: 'Railway New Colony, Visakhapatnam, Andhra Pradesh 530016, India', lat: 17.7219, lng: 83.29, types: STATION },
  // Tirupati
  { name: 'Tirupati', address: 'Andhra Pradesh, India', lat: 13.6288, lng: 79.4192, types: CITY },
  { name: 'Tirupati Railway Station', address: 'Tirupati, Andhra Pradesh 517501, India', lat: 13.6276, lng: 79.4189, types: STATION },
  // Bengaluru
  { name: 'Bengaluru', address: 'Karnataka, India', lat: 12.9716, lng: 77.5946, types: CITY },
  { name: 'Kempegowda International Airport', address: 'Devanahalli, Bengaluru, Karnataka 560300, India', lat: 13.1986, lng: 77.7066, types: AIRPORT },
  { name: 'MG Road', address: 'Shanthala Nagar, Bengaluru, Karnataka 560001, India', lat: 12.9756, lng: 77.6066, types: ROAD },
  { name: 'Lalbagh Botanical Garden', address: 'Mavalli, Bengaluru, Karnataka 560004, India', lat: 12.9507, lng: 77.5848, types: SIGHT },
  { name: 'Electronic City', address: 'Bengaluru, Karnataka 560100, India', lat: 12.8452, lng: 77.6602, types: AREA },
  { name: 'Whitefield', address: 'Bengaluru, Karnataka 560066, India', lat: 12.9698, lng: 77.75, types: AREA },
  { name: 'Bangalore Palace', address: 'Vasanth Nagar, Bengaluru, Karnataka 560052, India', lat: 12.9987, lng: 77.5921, types: SIGHT },
  { name: 'KSR Bengaluru City Junction', address: 'Gubbi Thotadappa Road, Bengaluru, Karnataka 560023, India', lat: 12.9781, lng: 77.5697, types: STATION },
  // Chennai
  { name: 'Chennai', address: 'Tamil Nadu, India', lat: 13.0827, lng: 80.2707, types: CITY },
  { name: 'Chennai International Airport', address: 'Meenambakkam, Chennai, Tamil Nadu 600027, India', lat: 12.9941, lng: 80.1709, types: AIRPORT },
  { name: 'Marina Beach', address: 'Kamarajar Salai, Chennai, Tamil Nadu 600005, India', lat: 13.05, lng: 80.2824, types: SIGHT },
  { name: 'Chennai Central Railway Station', address: 'Park Town, Chennai, Tamil Nadu 600003, India', lat: 13.0827, lng: 80.2757, types: STATION },
  { name: 'Kapaleeshwarar Temple', address: 'Mylapore, Chennai, Tamil Nadu 600004, India', lat: 13.0339, lng: 80.2697, types: SIGHT },
  { name: 'T. Nagar', address: 'Chennai, Tamil Nadu 600017, India', lat: 13.0418, lng: 80.2341, types: AREA },
  // Mumbai
  { name: 'Mumbai', address: 'Maharashtra, India', lat: 19.076, lng: 72.8777, types: CITY },
  { name: 'Gateway of India', address: 'Apollo Bandar, Colaba, Mumbai, Maharashtra 400001, India', lat: 18.922, lng: 72.8347, types: SIGHT },
  { name: 'Chhatrapati Shivaji Maharaj Terminus', address: 'Fort, Mumbai, Maharashtra 400001, India', lat: 18.9398, lng: 72.8355, types: STATION },
  { name: 'Chhatrapati Shivaji Maharaj International Airport', address: 'Andheri East, Mumbai, Maharashtra 400099, India', lat: 19.0896, lng: 72.8656, types: AIRPORT },
  { name: 'Marine Drive', address: 'Netaji Subhash Chandra Bose Road, Mumbai, Maharashtra 400020, India', lat: 18.9432, lng: 72.8236, types: ROAD },
  // Delhi
  { name: 'New Delhi', address: 'Delhi, India', lat: 28.6139, lng: 77.209, types: CITY },
  { name: 'India Gate', address: 'Kartavya Path, New Delhi, Delhi 110001, India', lat: 28.6129, lng: 77.2295, types: SIGHT },
  { name: 'Red Fort', address: 'Netaji Subhash Marg, Chandni Chowk, New Delhi, Delhi 110006, India', lat: 28.6562, lng: 77.241, types: SIGHT },
  { name: 'Qutub Minar', address: 'Mehrauli, New Delhi, Delhi 110030, India', lat: 28.5245, lng: 77.1855, types: SIGHT },
  { name: 'Connaught Place', address: 'New Delhi, Delhi 110001, India', lat: 28.6315, lng: 77.2167, types: AREA },
  { name: 'Indira Gandhi International Airport', address: 'New Delhi, Delhi 110037, India', lat: 28.5562, lng: 77.1, types: AIRPORT },
];
