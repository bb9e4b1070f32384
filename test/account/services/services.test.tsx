/* eslint-disable @typescript-eslint/no-require-imports */
// The services screen against the test backend: loads, applying for intercity, interest in the
// services not open yet, and the requirement rows' ways to fix what is missing.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { setNow } from '@/core/clock';
import { showAlert } from '@/core/ui/alert';
import { Services } from '@/account/services/Services';
import { signOutApp } from '../../appSession';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { JPEG, mockFiles } from '../../mocks/files';
import { mockRouter, resetRouter } from '../../mocks/router';
import { resetDevice } from '../../core/signin/session';
import { settle, until } from '../../live/trip/tripHarness';
import { alerts, CAP, pressAlert, renderInSession, signInCaptain } from '../harness';
import { mockPicker } from '../pickerMock';

// Drives the services screen through its loads, applications, interest switches and requirement
// rows. The setup signs in a captain and installs default handlers with serve(); a test then
// adjusts rows or handlers, usually before rendering, and arms a one-time failure or delay just
// before the step it should hit. Checks compare the screen with the backend's stored rows and
// recorded requests, so a change that is merely displayed doesn't pass. The alert, picker, file
// and router mocks are shared, so the setup also brings those back to a known state.
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('expo-image-picker', () => require('../pickerMock').pickerMock());
jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
/**
 * Noon in local time on 10 March, as months count from 0. Being far from midnight, it keeps the
 * calendar day clear of either edge.
 */
const NOW = new Date(2026, 2, 10, 12).getTime();
const PHOTO = 'file:///data/cache/ImagePicker/photo-1.jpg';

/**
 * Two of the four rows are not ok, which gives the "2 missing" below. One is a vehicle row and one
 * a document row, so both ways of fixing a requirement have a row to press.
 */
const REQUIREMENTS = [
  {
    key: 'CAR',
    label: 'Car: Economy, Premium or XL',
    kind: 'vehicle',
    ok: true,
    status: 'CAB_SEDAN',
    expires_on: null,
    reason: null,
  },
  {
    key: 'COMMERCIAL',
    label: 'Commercial (yellow plate) registration',
    kind: 'vehicle',
    ok: false,
    status: null,
    expires_on: null,
    reason: null,
  },
  {
    key: 'DL',
    label: 'Driving licence',
    kind: 'document',
    ok: true,
    status: 'approved',
    expires_on: null,
    reason: null,
  },
  {
    key: 'PERMIT',
    label: 'All India Tourist Permit or state permit',
    kind: 'document',
    ok: false,
    status: null,
    expires_on: null,
    reason: null,
  },
];

const rpcs = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);
/**
 * Reads the stored rows, not the requests, so it shows the outcome of a switch and not just that
 * something was sent.
 */
const interestRows = () => env.b.rows('service_interest').map((r) => r.service);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const pill = (title: string) => screen.getByRole('switch', { name: `Register interest in ${title}` });

/**
 * Applying inserts a pending row for the calling user, which the screen then finds when it
 * reloads. Calling serve() again within a test replaces the requirements from the setup.
 */
function serve(requirements: unknown[] = REQUIREMENTS) {
  env.b.rpc('service_requirements', () => requirements);
  env.b.rpc('register_service', ({ p_service }, { userId }) => {
    env.b.insert('captain_services', { captain_id: userId, service: p_service, status: 'pending' });
  });
}

/**
 * "Available now" is absent while the first load runs and after it fails, so this helper suits
 * just the tests whose first load succeeds.
 */
async function shown() {
  renderInSession(<Services />);
  await until(() => !!screen.queryByText('Available now'));
}

beforeEach(async () => {
  setNow(NOW);
  resetRouter();
  jest.mocked(showAlert).mockClear();
  // The module's exports aren't all mocks, hence the test for each. mockClear forgets the calls
  // but leaves the implementations in place.
  for (const fn of Object.values(ImagePicker)) if (jest.isMockFunction(fn)) fn.mockClear();
  Object.assign(mockPicker, { camera: { granted: true }, library: { granted: true }, photo: PHOTO });
  mockFiles.clear();
  // The picked photo must exist in the mocked file system, or the upload would have no bytes to
  // read.
  mockFiles.set(PHOTO, JPEG);
  await signInCaptain(env.b);
  serve();
});
afterEach(async () => {
  cleanup();
  await resetDevice();
});
afterAll(async () => {
  // Gives the clock back its real time once the tests here are done.
  setNow(null);
  await signOutApp();
});

describe('loading', () => {
  test('a spinner, then the services; a first load that fails shows its message alone', async () => {
    // Fails one of the calls the screen needs. The services must then stay hidden as a whole, not
    // appear with half their data.
    env.b.failNext(
      { kind: 'rpc', rpc: 'service_requirements' },
      { message: 'Not a captain', code: '42501', status: 403 },
    );
    renderInSession(<Services />);
    // Checked right after rendering, without waiting, because the spinner must already be there in
    // the first frame.
    expect(screen.getByTestId('services-loading')).toBeTruthy();
    await until(() => !!screen.queryByText('Not a captain'));
    expect(screen.queryByText('Available now')).toBeNull();
    expect(screen.queryByTestId('services-loading')).toBeNull();
  });

  test('no rows: Intercity not applied, everything else coming, the missing count', async () => {
    await shown();
    expect(screen.getByText('Not applied')).toBeTruthy();
    expect(
      screen.getByText('Choose the trips you want to drive. Intercity is live now; more services are on the way.'),
    ).toBeTruthy();
    expect(screen.getByText('2 missing')).toBeTruthy();
    for (const title of ['Daily rides', 'Rentals', 'Parcel delivery']) expect(pill(title)).not.toBeChecked();
    // A requirement that is met has nothing to fix, so its row can't be pressed. The unmet one
    // names the remedy and the action in its label.
    expect(button('Car: Economy, Premium or XL. Done')).toBeDisabled();
    expect(
      button(
        'Commercial (yellow plate) registration. Turn on commercial registration in your vehicle details. Edit vehicle',
      ),
    ).toBeEnabled();
  });

  test('every service registered: no "Coming soon", the short intro, and an approved captain can open the trip board', async () => {
    env.b.update('captains', { id: CAP }, { kyc_status: 'approved' });
    env.b.seed(
      'captain_services',
      ['OUTSTATION', 'RIDE', 'RENTAL', 'PARCEL'].map((service) => ({ captain_id: CAP, service, status: 'approved' })),
    );
    // Document rows become 'approved'; vehicle rows keep their status, since for the car it holds
    // the vehicle type and not a decision.
    serve(REQUIREMENTS.map((r) => ({ ...r, ok: true, status: r.kind === 'document' ? 'approved' : r.status })));
    await shown();
    // Waits separately from the list, because the button also needs the captain to be approved,
    // not just the service.
    await until(() => !!screen.queryByRole('button', { name: 'Open Trip board' }));
    expect(screen.getByText('Choose the trips you want to drive.')).toBeTruthy();
    expect(screen.queryByText('Coming soon')).toBeNull();
    expect(screen.getByText('All set')).toBeTruthy();
    fireEvent.press(button('Open Trip board'));
    expect(mockRouter.push).toHaveBeenCalledWith('/trip-board');
  });

  test('an approved row for a captain still onboarding: no trip board, the items to fix', async () => {
    // Just the service is approved here, while two requirements stay open, so the screen asks for
    // fixes where the board button would be.
    env.b.seed('captain_services', [{ captain_id: CAP, service: 'OUTSTATION', status: 'approved' }]);
    await shown();
    expect(screen.getByText('Fix the items marked below to keep taking Intercity trips.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Trip board' })).toBeNull();
  });

  test.each([
    ['with a reason: the red box and "Apply again"', 'Permit is not for all of India'],
    ['without one: the badge and "Apply again"', null],
  ])('a rejected application %s', async (_, reason) => {
    env.b.seed('captain_services', [{ captain_id: CAP, service: 'OUTSTATION', status: 'rejected', reason }]);
    await shown();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(button('Apply again')).toBeTruthy();
    // One comparison serves both cases: the text must be there when a reason was stored and absent
    // when it is null.
    expect(!!screen.queryByText('Permit is not for all of India')).toBe(reason !== null);
  });
});

describe('applying', () => {
  test('one application per tap while it runs; then the list shows it pending', async () => {
    await shown();
    // The delay of 150 ms keeps the first application running while the second press arrives.
    // Without it the test might not catch a double submission.
    env.b.delayNext({ kind: 'rpc', rpc: 'register_service' }, 150);
    fireEvent.press(button('Apply for Intercity'));
    fireEvent.press(button('Apply for Intercity'));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await until(() => !!screen.queryByText('Pending review'));
    // Two presses, one request: the list would have two entries if the second had gone through.
    expect(rpcs('register_service').map((r) => r.body)).toEqual([{ p_service: 'OUTSTATION' }]);
    expect(screen.getByText("We're checking your documents. You'll get an alert when it's decided.")).toBeTruthy();
  });

  test('an application that went through with a failed reload says so, not that it failed', async () => {
    await shown();
    // Armed after the first load, so it hits the read that follows the application. The
    // application itself succeeds, as the stored row below confirms.
    env.b.failNext({ table: 'captain_services' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    fireEvent.press(button('Apply for Intercity'));
    await until(
      () => !!screen.queryByText("Your application went through, but the list couldn't be refreshed: JWT expired"),
    );
    expect(env.b.rows('captain_services')).toEqual([
      expect.objectContaining({ service: 'OUTSTATION', status: 'pending' }),
    ]);
  });

  test("a refused application shows the backend's text and reads nothing again", async () => {
    env.b.rpc('register_service', () => {
      throw backendErr('Upload your permit first');
    });
    await shown();
    // The first load read captain_services too. Forgetting its requests lets the zero below speak
    // of the time after the press.
    env.b.clear();
    fireEvent.press(button('Apply for Intercity'));
    await until(() => !!screen.queryByText('Upload your permit first'));
    expect(env.b.requests.filter((r) => r.table === 'captain_services')).toHaveLength(0);
    // The button must come back, so that the captain can apply again once the permit is there.
    expect(button('Apply for Intercity')).toBeEnabled();
  });
});

describe('interest', () => {
  test('turning it on and off writes the row; every pill waits while one runs', async () => {
    await shown();
    // Holds the first write open long enough to see the busy switch and to press another one
    // meanwhile.
    env.b.delayNext({ table: 'service_interest', method: 'POST' }, 150);
    fireEvent.press(pill('Rentals'));
    expect(pill('Rentals')).toBeBusy();
    expect(pill('Daily rides')).toBeDisabled();
    // This press must be ignored: afterwards the table holds RENTAL and no RIDE.
    fireEvent.press(pill('Daily rides'));
    await until(() => pill('Rentals').props.accessibilityState.checked === true);
    expect(interestRows()).toEqual(['RENTAL']);
    expect(screen.getByText('Interested')).toBeTruthy();

    // Turning it off has to delete the row, not mark it, as the empty table shows.
    fireEvent.press(pill('Rentals'));
    await until(() => pill('Rentals').props.accessibilityState.checked === false);
    expect(interestRows()).toEqual([]);
  });

  test('an interest already stored ("23505") counts as done', async () => {
    await shown();
    // Another device registered it after this screen loaded.
    env.b.insert('service_interest', { user_id: CAP, service: 'PARCEL' });
    // The switch still looks off, so the press sends an insert. The backend answers with 23505,
    // the Postgres code for a unique violation, and the switch must end up on as if the insert had
    // worked.
    fireEvent.press(pill('Parcel delivery'));
    await until(() => pill('Parcel delivery').props.accessibilityState.checked === true);
    // The insert met the stored row and nothing else was written or shown.
    expect(env.b.requests.filter((r) => r.table === 'service_interest' && r.method === 'POST')).toHaveLength(1);
    expect(interestRows()).toEqual(['PARCEL']);
    expect(screen.queryByText(/duplicate|23505|unique/i)).toBeNull();
  });
});

describe('requirement rows', () => {
  test.each([
    ['leads to the vehicle form while onboarding', 'pending', 'Edit vehicle', '/vehicle'],
    [
      'opens a support ticket once approved',
      'approved',
      'Contact support',
      { pathname: '/support/new', params: { category: 'other' } },
    ],
  ])('a vehicle row that needs action %s', async (_, kyc_status, action, route) => {
    // Set before rendering, because the same unmet row leads to different places: an onboarding
    // captain edits the vehicle, an approved one has to ask support.
    env.b.update('captains', { id: CAP }, { kyc_status });
    await shown();
    await until(() => !!screen.queryByText(action));
    // Matches just the start of the label, since its end names the action and differs between the
    // two cases.
    fireEvent.press(button(/^Commercial \(yellow plate\) registration\./));
    expect(mockRouter.push).toHaveBeenLastCalledWith(route);
  });

  test('a document row uploads through the source choice; a failed reload after it says the photo went through', async () => {
    await shown();
    fireEvent.press(button(/^All India Tourist Permit or state permit\. Not uploaded/));
    const choice = alerts().at(-1);
    expect(choice?.buttons?.map((b) => b.text)).toEqual(['Take photo', 'Choose from gallery', 'Cancel']);
    // Armed between opening the choice and picking, so the first load is past and the failure
    // meets the reload after the upload.
    env.b.failNext({ kind: 'rpc', rpc: 'service_requirements' }, { message: 'Server busy', status: 500 });
    await pressAlert('Choose from gallery');
    // The upload and the reload are told apart: the stored document decides the title, and a
    // failed refresh must not turn it into "Upload failed", which would invite a second upload.
    await until(() => alerts().some((a) => a.title === 'Photo uploaded'));
    expect(alerts().some((a) => a.title === 'Upload failed')).toBe(false);
    expect(env.b.rows('documents')).toEqual([expect.objectContaining({ captain_id: CAP, kind: 'PERMIT' })]);
    // Lets the work still under way finish before the screen is unmounted and the session reset.
    await settle();
  });
});
