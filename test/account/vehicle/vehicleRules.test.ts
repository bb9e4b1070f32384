/*
 * Tables of cases pin when a vehicle may be saved and which types bring up the intercity note.
 */
import { canSaveVehicle, needsCarNote } from '@/account/vehicle/vehicleRules';

// Letters and digits count towards the minimum of six, so D-L-3-C-A has five despite its nine
// characters.
test.each([
  ['five signs with spaces', 'CAB_SEDAN', 'DL 3C  A', false],
  ['six signs', 'CAB_SEDAN', 'DL 3C AB', true],
  ['dashes do not count', 'CAB_SEDAN', 'D-L-3-C-A', false],
  ['a full number', 'BIKE', 'DL 3C AB 1234', true],
  ['no type', '', 'DL 3C AB 1234', false],
])('save with %s: %p', (_, type, number, can) => {
  expect(canSaveVehicle(type, number)).toBe(can);
});

test.each([
  ['', false],
  ['BIKE', true],
  ['AUTO', true],
  ['CAB_MINI', false],
  ['CAB_SEDAN', false],
  ['CAB_SUV', false],
])('type %p shows the intercity note: %p', (type, note) => {
  expect(needsCarNote(type)).toBe(note);
});
