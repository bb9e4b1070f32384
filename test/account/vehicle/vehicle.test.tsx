// The vehicle screen against the test backend: the stored vehicle, saving it with its features,
// and a save that fails half way.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Vehicle } from '@/account/vehicle/Vehicle';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { renderInSession, signIn, signOut, until } from '../../live/trip/tripHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

/**
 * Hooks run in the order they are registered, so the backend is reset before the sign-in below.
 * Registering this later would let the reset follow the sign-in and the rpc handlers.
 */
const env = useBackend();

/**
 * Bodies of the logged calls to one rpc, in log order. Calls answered with a planned failure count
 * too, which the retry test relies on.
 */
const rpc = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name).map((r) => r.body);
const saveButton = () => screen.getByRole('button', { name: 'Save vehicle' });
const CAR_NOTE = "Intercity needs a car (Cab Economy, Premium or XL). Bikes and autos can't take Intercity trips.";

beforeEach(async () => {
  resetRouter();
  await signIn(env.b);
  env.b.rpc('set_my_vehicle', () => ({ id: 'v1' }));
  env.b.rpc('set_vehicle_features', () => undefined);
});
// The screen is unmounted first, so it is no longer there to react when the session ends.
afterEach(async () => {
  cleanup();
  await signOut();
});

test('the stored vehicle fills the form; saving sends it, then its features, refreshes and goes back', async () => {
  env.b.seed('vehicles', [
    {
      id: 'v1',
      vehicle_type: 'AUTO',
      number: 'DL 1R AB 4321',
      model: null,
      color: 'Green',
      commercial: true,
      is_ev: true,
    },
  ]);
  renderInSession(<Vehicle />);
  await until(() => screen.getByLabelText('Vehicle number').props.value === 'DL 1R AB 4321');
  expect(screen.getByRole('button', { name: 'Auto' })).toBeSelected();
  expect(screen.getByLabelText('Colour').props.value).toBe('Green');
  expect(screen.getByLabelText('Commercial (yellow plate) registration').props.value).toBe(true);
  expect(screen.getByLabelText('Electric vehicle (EV)').props.value).toBe(true);
  expect(screen.getByText(CAR_NOTE)).toBeTruthy();

  // CAB_SEDAN replaces the stored AUTO, so the intercity note has to go without a save.
  fireEvent.press(screen.getByRole('button', { name: 'Cab Premium' }));
  expect(screen.queryByText(CAR_NOTE)).toBeNull();
  // Lower case with a double space shows what the form normalises: letters are sent in upper case,
  // while the inner spacing stays as typed.
  fireEvent.changeText(screen.getByLabelText('Vehicle number'), 'dl 3c  ab 1234');
  fireEvent(screen.getByLabelText('Pet-friendly'), 'valueChange', true);
  fireEvent(screen.getByLabelText('Electric vehicle (EV)'), 'valueChange', false);
  // Empties the log so that the assertions below see just the save. Otherwise a captains read from
  // loading the screen could satisfy the last check.
  env.b.clear();
  // Holding the first answer back for 150 ms keeps the save in flight while the second press
  // lands. The single logged body below shows that this press sent nothing.
  env.b.delayNext({ kind: 'rpc', rpc: 'set_my_vehicle' }, 150);
  fireEvent.press(saveButton());
  fireEvent.press(saveButton());
  expect(screen.getByTestId('button-spinner')).toBeTruthy();

  await until(() => mockRouter.back.mock.calls.length > 0);
  // The stored null model goes out as an empty string, and the untouched colour and commercial
  // flag are sent along with the changed fields.
  expect(rpc('set_my_vehicle')).toEqual([
    { p_vehicle: { type: 'CAB_SEDAN', number: 'DL 3C  AB 1234', model: '', color: 'Green', commercial: true } },
  ]);
  expect(rpc('set_vehicle_features')).toEqual([{ p_ev: false, p_pet: true }]);
  // The session's captain row was read again before going back.
  expect(env.b.requests.some((r) => r.table === 'captains' && r.method === 'GET')).toBe(true);
});

test('a new captain starts with no type and no save; six letters and digits enable it', async () => {
  // With no vehicle id on the captain row there is nothing to load, and the last assertion checks
  // that the vehicles table is not even asked.
  env.b.update('captains', { id: 'cap1' }, { vehicle_id: null });
  renderInSession(<Vehicle />);
  await until(() => !!screen.queryByText("You'll receive ride requests for this vehicle type."));
  expect(screen.queryByText(CAR_NOTE)).toBeNull();
  // D, L, 3, C and A make five signs and no type is chosen, so both conditions fail. Choosing Bike
  // leaves the number one short, and the added B makes six.
  fireEvent.changeText(screen.getByLabelText('Vehicle number'), 'DL 3C A');
  expect(saveButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Bike' }));
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Vehicle number'), 'DL 3C AB');
  expect(saveButton()).toBeEnabled();
  expect(screen.getByText(CAR_NOTE)).toBeTruthy();
  expect(env.b.requests.some((r) => r.table === 'vehicles')).toBe(false);
});

test('a failed features step shows its message and stays; pressing again sends all steps again', async () => {
  env.b.seed('vehicles', [{ id: 'v1', vehicle_type: 'CAB_MINI', number: 'DL 3C AB 1234' }]);
  renderInSession(<Vehicle />);
  await until(() => screen.getByLabelText('Vehicle number').props.value === 'DL 3C AB 1234');
  // Fails one call, the second step of the save, after set_my_vehicle has already succeeded. The
  // next press therefore meets a working handler.
  env.b.failNext({ kind: 'rpc', rpc: 'set_vehicle_features' }, { message: 'Vehicle is under review', code: 'P0001' });
  env.b.clear();
  fireEvent.press(saveButton());
  await until(() => !!screen.queryByText('Vehicle is under review'));
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(saveButton()).toBeEnabled();

  fireEvent.press(saveButton());
  await until(() => mockRouter.back.mock.calls.length > 0);
  // Two calls of each: the retry starts from the vehicle step again instead of resuming at the
  // step that failed.
  expect(rpc('set_my_vehicle')).toHaveLength(2);
  expect(rpc('set_vehicle_features')).toHaveLength(2);
});

test('a vehicle read that fails leaves the form empty', async () => {
  env.b.failNext({ table: 'vehicles' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
  renderInSession(<Vehicle />);
  // Waiting for the read itself matters, because an empty form seen before the request went out
  // would prove nothing about the failure.
  await until(() => env.b.requests.some((r) => r.table === 'vehicles'));
  await until(() => !!screen.queryByLabelText('Vehicle number'));
  expect(screen.getByLabelText('Vehicle number').props.value).toBe('');
  expect(saveButton()).toBeDisabled();
});
