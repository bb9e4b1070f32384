// The vehicle's name on the profile's vehicle line and on a trip board booking's first tag: a
// registrable type's name, else the bare code (a ride category that is no vehicle type included).
import { setLang } from '@/core/text/i18n';
import { vehicleLine } from '@/account/profile/profileRules';
import { bookingTags } from '@/live/board/boardRules';

afterEach(() => setLang('en', false));

const profileName = (code: string) =>
  vehicleLine({ vehicle_type: code, model: null, color: null, commercial: true }).split(' · ')[0];
const boardName = (code: string) => bookingTags({ vehicle_type: code, distance_m: null, details: {} })[0];

describe.each([
  ['profile line', profileName],
  ['board tag', boardName],
])('%s', (_, nameOf) => {
  test.each([
    ['en', 'CAB_SEDAN', 'Cab Premium'],
    ['en', 'BIKE', 'Bike'],
    ['hi', 'CAB_SUV', 'कैब XL'],
    ['en', 'BIKE_LITE', 'BIKE_LITE'],
    ['en', 'AUTO_PET', 'AUTO_PET'],
    ['hi', 'BIKE_LITE', 'BIKE_LITE'],
    ['en', 'TUKTUK', 'TUKTUK'],
  ] as const)('%s: %s shows %s', (lang, code, shown) => {
    setLang(lang, false);
    expect(nameOf(code)).toBe(shown);
  });
});
