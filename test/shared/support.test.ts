/*
 * Checks the ticket labels and the support API's sample mode, in which passing null keeps the
 * tickets in memory on the API object. The clock is pinned before each test and moved by hand,
 * since ticket ids and all timestamps are derived from it. A typical flow opens a ticket, lists
 * it, replies and reads it back through the same object.
 */
import { setNow } from '@/core/clock';
import { categoryLabel, STATUS_LABEL, supportApi, TICKET_CATEGORIES } from '@/shared';

const HOUR = 3_600_000;
// 11:00 in India.
const MADE = Date.parse('2027-01-01T11:00:00+05:30');

beforeEach(() => setNow(MADE));
afterEach(() => setNow(null));

// insurance_claim has a label although it is not among the categories listed in the next test; a
// key that is not known, such as 'refund', falls back to 'Support'.
test.each([
  ['fare', 'Fare issue'],
  ['lost_item', 'Lost item'],
  ['safety', 'Safety'],
  ['payment', 'Payment'],
  ['other', 'Something else'],
  ['insurance_claim', 'Insurance claim'],
  ['refund', 'Support'],
  ['', 'Support'],
])('categoryLabel(%p) is %p', (key, label) => {
  expect(categoryLabel(key)).toBe(label);
});

test('categories in order with their glyphs, and the status words', () => {
  // Compared as an ordered list, so moving a category counts as a change.
  expect(TICKET_CATEGORIES.map((c) => [c.key, c.icon])).toEqual([
    ['fare', 'cash-outline'],
    ['lost_item', 'bag-handle-outline'],
    ['safety', 'shield-checkmark-outline'],
    ['payment', 'card-outline'],
    ['other', 'help-circle-outline'],
  ]);
  expect(STATUS_LABEL).toEqual({ open: 'Open', pending: 'Replied', closed: 'Closed' });
});

describe('sample support', () => {
  test('two sample tickets: a replied fare ticket about a ride, then a closed lost-item one', async () => {
    const list = await supportApi(null).list();
    // The sample times are relative to the pinned clock: the fare ticket was opened 30 hours ago
    // and last changed 5 hours ago, the closed one 200 and 170 hours ago.
    expect(
      list.map((x) => [x.category, x.status, x.ride_id !== null, x.messages.length, x.created_at, x.updated_at]),
    ).toEqual([
      ['fare', 'pending', true, 2, new Date(MADE - 30 * HOUR).toISOString(), new Date(MADE - 5 * HOUR).toISOString()],
      [
        'lost_item',
        'closed',
        false,
        3,
        new Date(MADE - 200 * HOUR).toISOString(),
        new Date(MADE - 170 * HOUR).toISOString(),
      ],
    ]);
    expect(list[0].messages.map((m) => m.from)).toEqual(['user', 'admin']);
  });

  test('open puts the new ticket first; reply reopens it in place', async () => {
    const support = supportApi(null);
    // The id is the letter t followed by the clock in milliseconds, so moving the clock gives this
    // ticket a time of its own.
    setNow(MADE + 1000);
    const ticket = await support.open({ subject: 'Wrong fare', category: 'fare', message: 'Charged twice' });
    expect(ticket).toEqual({
      id: `t${MADE + 1000}`,
      ride_id: null,
      subject: 'Wrong fare',
      category: 'fare',
      status: 'open',
      messages: [{ from: 'user', text: 'Charged twice', at: new Date(MADE + 1000).toISOString() }],
      created_at: new Date(MADE + 1000).toISOString(),
      updated_at: new Date(MADE + 1000).toISOString(),
    });
    const [first, second] = await support.list();
    expect(first.id).toBe(ticket.id);

    setNow(MADE + 5000);
    const replied = await support.reply(second.id, 'Any news?');
    expect(replied).toMatchObject({ status: 'open', updated_at: new Date(MADE + 5000).toISOString() });
    expect(replied.messages.at(-1)).toEqual({
      from: 'user',
      text: 'Any news?',
      at: new Date(MADE + 5000).toISOString(),
    });
    // The replied ticket now has the latest change, MADE + 5000 against MADE + 1000, yet it stays
    // second: sample mode does not sort again by updated_at.
    expect((await support.list()).map((x) => x.id)).toEqual([ticket.id, second.id, expect.any(String)]);
    expect(await support.get(second.id)).toEqual(replied);
    expect(await support.get('nope')).toBeNull();
    // A missing ticket is null for get but an error for reply, which would otherwise lose the
    // message unnoticed.
    await expect(support.reply('nope', 'Hello')).rejects.toThrow('This ticket no longer exists');
  });

  test('a claim lists its facts; a second claim for the ride is refused', async () => {
    const support = supportApi(null);
    const claim = { rideId: 'r9', incidentDate: '2027-01-01', injury: 'Sprained wrist', documents: ['a', 'b'] };
    // A blank hospital counts as none, so its line is left out of the message. Documents appear as
    // a count, here 2, and a claim without a policy reference gets the demo one in its subject.
    const ticket = await support.fileClaim({ ...claim, hospital: ' ' });
    expect(ticket).toMatchObject({ category: 'insurance_claim', subject: 'Insurance claim · QZV-DEMO', ride_id: 'r9' });
    expect(ticket.messages[0].text).toBe('Accident on 2027-01-01\nInjury: Sprained wrist\nDocuments: 2');
    await expect(support.fileClaim(claim)).rejects.toThrow('You already reported a claim for this ride');

    // The limit is one claim per ride, so the same object accepts r10 right after refusing r9 a
    // second time.
    const other = await support.fileClaim({ ...claim, rideId: 'r10', hospital: 'AIIMS', policyRef: 'QZV-77' });
    expect(other.subject).toBe('Insurance claim · QZV-77');
    expect(other.messages[0].text).toBe(
      'Accident on 2027-01-01\nInjury: Sprained wrist\nHospital: AIIMS\nDocuments: 2',
    );
  });

  test('each object keeps its own tickets', async () => {
    await supportApi(null).open({ subject: 'A', category: 'other', message: 'Hello there' });
    // Two means the sample tickets alone; a store shared between objects would give three.
    expect(await supportApi(null).list()).toHaveLength(2);
  });
});
