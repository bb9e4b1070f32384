// Support tickets: the user's list, one conversation, opening and answering, the rider's
// insurance claim, and a live watch for the service's replies. A null client gives sample
// tickets kept in the object's memory.
import type { SupabaseClient } from '@supabase/supabase-js';
import { now } from '@/core/clock';
import { k, t } from '@/core/text/i18n';
import { channelSuffix } from '@/shared/channel';
import { rpcRecord } from '@/shared/reply';
import { fail } from '@/shared/result';

/**
 * The database text values, which double as keys of STATUS_LABEL. A pending ticket is shown as
 * "Replied", and a reply in the sample puts the ticket back to open.
 */
export type TicketStatus = 'open' | 'pending' | 'closed';

export type TicketMessage = { from: 'user' | 'admin'; text: string; at: string };

export type SupportTicket = {
  id: string;
  ride_id: string | null;
  subject: string;
  category: string;
  status: TicketStatus;
  messages: TicketMessage[];
  created_at: string;
  updated_at: string;
};

export type TicketCategory = { key: string; label: string; icon: string };

export type OpenTicketInput = { subject: string; category: string; message: string; rideId?: string | null };

export type InsuranceClaimInput = {
  rideId: string;
  incidentDate: string;
  injury: string;
  hospital?: string | null;
  documents: unknown[];
  policyRef?: string | null;
};

export const TICKET_CATEGORIES: readonly TicketCategory[] = [
  { key: 'fare', label: k('Fare issue'), icon: 'cash-outline' },
  { key: 'lost_item', label: k('Lost item'), icon: 'bag-handle-outline' },
  { key: 'safety', label: k('Safety'), icon: 'shield-checkmark-outline' },
  { key: 'payment', label: k('Payment'), icon: 'card-outline' },
  { key: 'other', label: k('Something else'), icon: 'help-circle-outline' },
];

export const STATUS_LABEL: Readonly<Record<TicketStatus, string>> = {
  open: k('Open'),
  pending: k('Replied'),
  closed: k('Closed'),
};

/**
 * Left out of TICKET_CATEGORIES, so a screen that lists those categories doesn't offer it. The
 * sample also uses it to find an earlier claim for the same ride.
 */
const CLAIM = 'insurance_claim';
/**
 * These names must match the fields of SupportTicket. Rows are cast, not checked, so a column
 * dropped here would still compile and arrive as undefined.
 */
const COLUMNS = 'id, ride_id, subject, category, status, messages, created_at, updated_at';
const ALREADY_CLAIMED = k('You already reported a claim for this ride');
const NO_TICKET = k('This ticket no longer exists');
const HOUR_MS = 3_600_000;

/** The category's label key: claims and unknown keys have their own. */
export function categoryLabel(key: string): string {
  // Tested before the lookup, because a claim isn't in the list and would otherwise get the
  // "Support" label.
  if (key === CLAIM) return k('Insurance claim');
  return TICKET_CATEGORIES.find((c) => c.key === key)?.label ?? k('Support');
}

/**
 * Makes a row usable as a ticket. Just the messages are repaired: null or any non-array becomes an
 * empty list, so callers can loop over it. The other fields are taken on trust from the row.
 */
function ticketOf(row: unknown): SupportTicket {
  const record = row as SupportTicket;
  return { ...record, messages: Array.isArray(record.messages) ? record.messages : [] };
}

export type SupportApi = {
  list(): Promise<SupportTicket[]>;
  get(id: string): Promise<SupportTicket | null>;
  open(input: OpenTicketInput): Promise<SupportTicket>;
  reply(id: string, text: string): Promise<SupportTicket>;
  fileClaim(claim: InsuranceClaimInput): Promise<SupportTicket>;
  /** Hands every change of the ticket to the listener; returns the stop. */
  watch(id: string, listener: (ticket: SupportTicket) => void): () => void;
};

export function supportApi(client: SupabaseClient | null): SupportApi {
  return client ? liveSupport(client) : sampleSupport();
}

function liveSupport(client: SupabaseClient): SupportApi {
  async function get(id: string): Promise<SupportTicket | null> {
    // maybeSingle answers null data without an error when no row matches, so an unknown id becomes
    // null while a refused read goes to fail.
    const { data, error, status } = await client.from('support_tickets').select(COLUMNS).eq('id', id).maybeSingle();
    if (error) fail(error, status);
    return data ? ticketOf(data) : null;
  }

  return {
    // Gives the 100 most recently updated tickets, newest first. Older ones are cut off, and null
    // data becomes an empty list.
    async list() {
      // No owner filter: the backend's row rules keep the list to the user.
      const { data, error, status } = await client
        .from('support_tickets')
        .select(COLUMNS)
        .order('updated_at', { ascending: false })
        .limit(100);
      if (error) fail(error, status);
      return (data ?? []).map(ticketOf);
    },

    get,

    async open(input) {
      // A missing ride is sent as null on purpose: an undefined value would drop out of the JSON
      // body and the function would be called without that argument.
      const answer = await client.rpc('open_ticket', {
        p_subject: input.subject,
        p_category: input.category,
        p_message: input.message,
        p_ride: input.rideId ?? null,
      });
      return ticketOf(rpcRecord(answer));
    },

    async reply(id, text) {
      return ticketOf(rpcRecord(await client.rpc('add_ticket_message', { p_ticket: id, p_text: text })));
    },

    async fileClaim(claim) {
      // A hospital of blanks alone, such as "  ", is sent as null. Any other text goes out as
      // typed, outer spaces included, since trim is used for the test and not for the value.
      const answer = await client.rpc('file_insurance_claim', {
        p_ride: claim.rideId,
        p_incident_date: claim.incidentDate,
        p_injury: claim.injury,
        p_hospital: claim.hospital?.trim() ? claim.hospital : null,
        p_documents: claim.documents,
      });
      return ticketOf(rpcRecord(answer));
    },

    // The listener is fed from two sources: the change events and full reads through get. The two
    // can overtake each other, so both the stop flag and the count of changes decide whether a
    // read may still be handed over.
    watch(id, listener) {
      let stopped = false;
      // Bumped by every change heard, so a read that started before it can't undo it.
      let heard = 0;
      const readAndHand = () => {
        // Example: a read starts with heard at 0, a change arrives and makes it 1, then the read
        // answers. 0 and 1 differ, so the older ticket is dropped.
        const before = heard;
        // A failed read is swallowed: the listener keeps what it had until the next change or join
        // starts another read.
        get(id).then(
          (ticket) => {
            // A ticket that is gone reads as null and isn't handed on, so the listener never has
            // to deal with null.
            if (ticket && !stopped && heard === before) listener(ticket);
          },
          () => undefined,
        );
      };
      // The change handler is attached before subscribe, because the realtime client takes
      // postgres_changes handlers only before the join.
      const channel = client
        .channel(`ticket-${id}-${channelSuffix()}`)
        .on(
          'postgres_changes',
          { event: 'UPDATE', schema: 'public', table: 'support_tickets', filter: `id=eq.${id}` },
          (payload) => {
            if (stopped) return;
            // Counted before the branch below, so a read started for this very change remembers
            // the new number and isn't discarded by it.
            heard += 1;
            // A large unchanged conversation can be left out of the change: read the whole ticket
            // rather than hand over one that looks empty.
            if (Object.hasOwn(payload.new, 'messages')) listener(ticketOf(payload.new));
            else readAndHand();
          },
        )
        // Once joined, the ticket as it stands: a reply that came before the join raised no event.
        .subscribe((status) => {
          if (status === 'SUBSCRIBED' && !stopped) readAndHand();
        });
      return () => {
        // Set before the channel is removed, since the removal is asynchronous and events or reads
        // may still come in meanwhile.
        stopped = true;
        void client.removeChannel(channel);
      };
    },
  };
}

/**
 * The tickets live in this closure, so each supportApi(null) call starts with its own two samples
 * and forgets what was added to another.
 */
function sampleSupport(): SupportApi {
  const made = now();
  // Times count back from one instant taken at creation, so the samples keep their spacing:
  // ago(30) is 108,000,000 ms before it.
  const ago = (hours: number) => new Date(made - hours * HOUR_MS).toISOString();
  let tickets: SupportTicket[] = [
    {
      id: 'demo-ticket-1',
      ride_id: 'demo-ride',
      subject: k('Fare was higher than shown'),
      category: 'fare',
      status: 'pending',
      messages: [
        { from: 'user', text: k('The rider paid less than the fare the app showed.'), at: ago(30) },
        { from: 'admin', text: k("We've checked the trip and added the difference to your wallet."), at: ago(5) },
      ],
      created_at: ago(30),
      updated_at: ago(5),
    },
    {
      id: 'demo-ticket-2',
      ride_id: null,
      subject: k('Rider left a bag in my cab'),
      category: 'lost_item',
      status: 'closed',
      messages: [
        { from: 'user', text: k('A rider left a black bag on the back seat.'), at: ago(200) },
        { from: 'admin', text: k('Thanks! Please drop it at the nearest Kivo hub.'), at: ago(190) },
        { from: 'user', text: k('Dropped it at the hub today.'), at: ago(170) },
      ],
      created_at: ago(200),
      updated_at: ago(170),
    },
  ];

  const opened = (input: OpenTicketInput): SupportTicket => {
    const at = new Date(now()).toISOString();
    const ticket: SupportTicket = {
      id: `t${now()}`,
      ride_id: input.rideId ?? null,
      subject: input.subject,
      category: input.category,
      status: 'open',
      messages: [{ from: 'user', text: input.message, at }],
      created_at: at,
      updated_at: at,
    };
    // Put in front, so the newest ticket leads the list as in the live one. A new array is built,
    // and lists handed out earlier stay as they were.
    tickets = [ticket, ...tickets];
    return ticket;
  };

  return {
    async list() {
      // A copy, so a caller that sorts or cuts the list doesn't disturb the stored order.
      return [...tickets];
    },

    async get(id) {
      return tickets.find((x) => x.id === id) ?? null;
    },

    async open(input) {
      return opened(input);
    },

    async reply(id, text) {
      const at = tickets.findIndex((x) => x.id === id);
      // The code below reads tickets[at], so it depends on fail not returning for an unknown id.
      if (at < 0) fail(t(NO_TICKET));
      const stamp = new Date(now()).toISOString();
      const old = tickets[at];
      // Built as a new object rather than changed in place, so a ticket already handed out keeps
      // its old messages. One stamp serves both the message and updated_at, and a closed ticket
      // opens again.
      const next: SupportTicket = {
        ...old,
        status: 'open',
        updated_at: stamp,
        messages: [...old.messages, { from: 'user', text, at: stamp }],
      };
      tickets = tickets.map((x, i) => (i === at ? next : x));
      return next;
    },

    async fileClaim(claim) {
      // One claim per ride, whatever the status of the earlier one.
      if (tickets.some((x) => x.category === CLAIM && x.ride_id === claim.rideId)) fail(t(ALREADY_CLAIMED));
      const lines = [`Accident on ${claim.incidentDate}`, `Injury: ${claim.injury}`];
      if (claim.hospital?.trim()) lines.push(`Hospital: ${claim.hospital}`);
      lines.push(`Documents: ${claim.documents.length}`);
      // A claim is stored as an ordinary ticket whose first message holds the lines above, so
      // list, get and reply need no special case for it.
      return opened({
        subject: `Insurance claim · ${claim.policyRef || 'QZV-DEMO'}`,
        category: CLAIM,
        message: lines.join('\n'),
        rideId: claim.rideId,
      });
    },

    watch() {
      // No sample ticket changes by itself.
      return () => undefined;
    },
  };
}
