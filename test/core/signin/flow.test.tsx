// The whole sign-in road through the real client: number, code, name.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Login } from '@/core/signin/Login';
import { Otp } from '@/core/signin/Otp';
import { ProfileSetup } from '@/core/signin/ProfileSetup';
import { useBackend } from '../../backend/harness';
import { mockRoute, mockRouter } from '../../mocks/router';
import { E164, held, PHONE, renderWithAuth, resetDevice } from './session';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

const env = useBackend();
afterEach(resetDevice);

test('a new captain signs in with number and code, then names the profile', async () => {
  // The id is worked out from the phone number before any sign-in, so the seeded rows already
  // belong to the user that the code check will return.
  const uid = env.b.userIdFor(E164);
  env.b.seed('profiles', [{ id: uid, name: null, phone: '919876543210' }]);
  env.b.seed('captains', [
    { id: uid, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
  ]);

  const login = await renderWithAuth(<Login />);
  fireEvent.changeText(screen.getByLabelText('Mobile number'), PHONE);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
  // The parameters Login pushed become Otp's route parameters, so a mismatch between the two
  // screens would show up here.
  mockRoute.params = mockRouter.push.mock.calls[0][0].params;
  login.unmount();

  const otp = await renderWithAuth(<Otp />);
  // Six digits start the check by themselves, so Verify is not pressed. The code can be read
  // because Login's request made the backend issue it.
  fireEvent.changeText(screen.getByLabelText('6-digit code'), env.b.otpFor(E164)!);
  await waitFor(() => expect(held.auth?.loaded).toBe(true));
  expect(held.auth?.session?.user.id).toBe(uid);
  expect(held.auth?.profile).toEqual({ id: uid, name: null, phone: '919876543210' });
  otp.unmount();

  // This mount has a new session provider, which has to pick up the session that the code check
  // left behind.
  await renderWithAuth(<ProfileSetup />);
  fireEvent.changeText(screen.getByLabelText('Full name'), ' Ravi Kumar ');
  fireEvent.press(screen.getByRole('button', { name: "Let's go" }));
  await waitFor(() => expect(held.auth?.profile?.name).toBe('Ravi Kumar'));
  expect(env.b.rows('profiles')).toEqual([expect.objectContaining({ id: uid, name: 'Ravi Kumar' })]);
  // The match is exact: the name goes into the profiles row, while user_metadata holds nothing but
  // the role.
  expect(env.b.user(uid)?.user_metadata).toEqual({ role: 'captain' });
});
