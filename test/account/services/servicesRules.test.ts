// What each intercity requirement row says and offers, and the application badges.
import { setNow } from '@/core/clock';
import type { ServiceRequirement } from '@/core/data/account';
import { colors } from '@/core/ui/theme';
import { badgeOf, comingServices, missingCount, requirementView } from '@/account/services/servicesRules';

// 10 March 2026, noon on the phone's clock; dates are counted on it.
const NOW = new Date(2026, 2, 10, 12).getTime();
/**
 * The Date constructor carries days past the month's end: 30 makes day 40 of March, which is 9
 * April, and -1 makes 9 March. The text is built from local parts because toISOString gives the
 * UTC day, which is one day early at local midnight in zones ahead of UTC.
 */
const inDays = (n: number) => {
  const d = new Date(2026, 2, 10 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// Without a pinned time the days left would change with the date the suite runs on.
beforeEach(() => setNow(NOW));
afterAll(() => setNow(null));

/**
 * The base row is an approved licence that never expires, and the spread comes last so a case's
 * own fields win. A case names only what differs: { status: 'under_review' } still has ok true.
 */
const req = (over: Partial<ServiceRequirement>): ServiceRequirement => ({
  key: 'DL',
  label: 'Driving licence',
  kind: 'document',
  ok: true,
  status: 'approved',
  expires_on: null,
  reason: null,
  ...over,
});

/**
 * What a row must show. A string line has to match exactly, a RegExp only has to match, and
 * leaving inert out means the row must not be inert.
 */
type Want = {
  line: string | RegExp;
  bad: boolean;
  icon: string;
  color: string;
  action: string | null;
  inert?: boolean;
};

// Each case gives a name, the fields that differ from the base row, the approved flag passed to
// requirementView, and the view wanted. The expiry cases pin the edge of the warning: 30 days left
// warns and asks for a new upload, 31 days left is still plain "Approved". Note that "bad" is not
// the reverse of ok: an approved document close to expiry has ok true and bad true.
test.each<[string, Partial<ServiceRequirement>, boolean, Want]>([
  [
    'a bike where a car is needed',
    { key: 'CAR', kind: 'vehicle', ok: false, status: 'BIKE' },
    false,
    {
      line: "Bikes and autos can't take Intercity trips",
      bad: true,
      icon: 'alert-circle',
      color: colors.accent,
      action: 'Edit vehicle',
    },
  ],
  [
    'no commercial plate, for an approved captain',
    { key: 'COMMERCIAL', kind: 'vehicle', ok: false, status: null },
    true,
    {
      line: 'Turn on commercial registration in your vehicle details',
      bad: true,
      icon: 'alert-circle',
      color: colors.accent,
      action: 'Contact support',
    },
  ],
  [
    'a vehicle row that is done',
    { key: 'CAR', kind: 'vehicle', ok: true, status: 'CAB_SEDAN' },
    false,
    { line: 'Done', bad: false, icon: 'checkmark-circle', color: colors.success, action: null, inert: true },
  ],
  [
    'a rejected document with a reason',
    { ok: false, status: 'rejected', reason: 'Photo is blurry' },
    false,
    { line: 'Rejected: Photo is blurry', bad: true, icon: 'alert-circle', color: colors.accent, action: 'Re-upload' },
  ],
  [
    'a rejected document without one',
    { ok: false, status: 'rejected' },
    false,
    { line: 'Rejected, upload again', bad: true, icon: 'alert-circle', color: colors.accent, action: 'Re-upload' },
  ],
  [
    'a document never uploaded',
    { ok: false, status: null },
    false,
    { line: 'Not uploaded', bad: true, icon: 'alert-circle', color: colors.accent, action: 'Upload' },
  ],
  [
    'an approved document expiring today',
    { expires_on: inDays(0) },
    false,
    { line: 'Expires today', bad: true, icon: 'warning', color: colors.primaryDark, action: 'Re-upload' },
  ],
  [
    'an approved document with 30 days left',
    { expires_on: inDays(30) },
    false,
    {
      line: /^Expires in 30 days \(9 Apr 2026\)$/,
      bad: true,
      icon: 'warning',
      color: colors.primaryDark,
      action: 'Re-upload',
    },
  ],
  [
    'an approved document with 31 days left',
    { expires_on: inDays(31) },
    false,
    {
      line: 'Approved · Valid till 10 Apr 2026',
      bad: false,
      icon: 'checkmark-circle',
      color: colors.success,
      action: 'Replace',
    },
  ],
  [
    'a document in review without expiry',
    { status: 'under_review' },
    false,
    { line: 'In review', bad: false, icon: 'time', color: colors.muted, action: 'Replace' },
  ],
  [
    'an expired document the backend no longer counts',
    { ok: false, expires_on: inDays(-1) },
    false,
    { line: 'Expired on 9 Mar 2026', bad: true, icon: 'alert-circle', color: colors.accent, action: 'Re-upload' },
  ],
])('%s', (_, over, approved, want) => {
  const view = requirementView(req(over), approved);
  if (typeof want.line === 'string') expect(view.line).toBe(want.line);
  else expect(view.line).toMatch(want.line);
  // toMatchObject ignores other fields of the view, so inert needs its own check below.
  expect(view).toMatchObject({ bad: want.bad, icon: want.icon, color: want.color, action: want.action });
  // The check is strict: a view that leaves inert undefined fails where false is wanted.
  expect(view.inert).toBe(want.inert ?? false);
});

// The middle row expires in 3 days, so its own line is a warning, yet its ok is true and it stays
// out of the count. The two rows with ok false give 2, whatever their kind.
test('"missing" counts only the rows the backend says are not met', () => {
  expect(
    missingCount([req({ ok: false }), req({ expires_on: inDays(3) }), req({ ok: false, kind: 'vehicle', key: 'CAR' })]),
  ).toBe(2);
});

// Undefined stands for a service with no row. A status outside the known ones, such as on_hold, is
// shown as its raw text in the same neutral colours as "Not applied".
test.each([
  [undefined, 'Not applied', colors.text, colors.border],
  ['pending', 'Pending review', colors.text, colors.primary],
  ['approved', 'Approved', colors.background, colors.success],
  ['rejected', 'Rejected', colors.background, colors.accent],
  ['on_hold', 'on_hold', colors.text, colors.border],
])('badge of %p', (status, label, ink, fill) => {
  expect(badgeOf(status)).toEqual({ label, ink, fill });
});

// RENTAL has a row, so RIDE and PARCEL are left. Intercity (OUTSTATION) is not listed even though
// it has no row here either.
test('services without a row are coming, in the table order', () => {
  expect(comingServices({ RENTAL: { status: 'approved', reason: null } }).map((s) => s.code)).toEqual([
    'RIDE',
    'PARCEL',
  ]);
  // Having a row is what takes a service off the list, not its status: pending and rejected count
  // as much as approved.
  expect(
    comingServices({
      RIDE: { status: 'approved', reason: null },
      RENTAL: { status: 'pending', reason: null },
      PARCEL: { status: 'rejected', reason: null },
    }),
  ).toEqual([]);
});
