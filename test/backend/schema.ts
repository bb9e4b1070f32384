// The backend's tables as the app relies on them: every table the app reads, writes or watches,
// with its columns, its key and the defaults the database fills in. The test backend answers a
// table or column missing here the way the hosted service does, and refuses seeds that use one,
// so this file is the one place where the data contract lives. Add a column here (with a default
// only when the database really has one) before a test or an operation uses it.

/** A fresh random uuid for every inserted row. */
export const UUID: unique symbol = Symbol('uuid');
/** The next whole number of the table (1, 2, 3…), like a bigint identity column. */
export const SERIAL: unique symbol = Symbol('serial');
/** The instant of the insert as ISO text, like `default now()`. */
export const NOW: unique symbol = Symbol('now');
/** The signed-in caller's user id, like `default auth.uid()` (null for the backend's own writes). */
export const AUTH_UID: unique symbol = Symbol('auth.uid');

/** A column's default: a generated value, a literal, or null (no default). */
export type ColumnDefault =
  typeof UUID | typeof SERIAL | typeof NOW | typeof AUTH_UID | string | number | boolean | null | object;

export type TableDef = {
  /** Primary key: upserts resolve on it, it is unique, and realtime old rows keep only it. */
  key: string[];
  columns: Record<string, ColumnDefault>;
  /** Further unique keys (an upsert may name one as `onConflict`). */
  unique?: string[][];
  /** Realtime UPDATE/DELETE carry the whole old row (replica identity full). */
  fullOld?: boolean;
};

export const SCHEMA: Record<string, TableDef> = {
  profiles: {
    key: ['id'],
    columns: {
      id: null,
      name: null,
      phone: null,
      language: null,
      push_token: null,
      rating: null,
      rating_count: 0,
      created_at: NOW,
    },
  },
  captains: {
    key: ['id'],
    columns: {
      id: null,
      kyc_status: 'pending',
      online: false,
      on_trip: false,
      fleet_id: null,
      vehicle_id: null,
      created_at: NOW,
    },
  },
  rides: {
    key: ['id'],
    columns: {
      id: UUID,
      customer_id: null,
      captain_id: null,
      status: 'requested',
      service: 'RIDE',
      vehicle_type: null,
      pickup: null,
      pickup_address: null,
      drop: null,
      drop_address: null,
      distance_m: null,
      duration_s: null,
      details: {},
      fare_estimate: null,
      fare_final: null,
      payment_method: 'cash',
      scheduled_at: null,
      queued_after: null,
      started_at: null,
      created_at: NOW,
    },
  },
  ride_offers: {
    key: ['id'],
    columns: {
      id: UUID,
      ride_id: null,
      captain_id: null,
      status: 'offered',
      expires_at: null,
      queued: false,
      bonuses: [],
      created_at: NOW,
    },
  },
  ride_extras: {
    key: ['id'],
    columns: {
      id: UUID,
      ride_id: null,
      kind: null,
      amount: null,
      note: null,
      receipt_path: null,
      created_at: NOW,
    },
  },
  ride_messages: {
    key: ['id'],
    columns: {
      id: SERIAL,
      ride_id: null,
      sender_id: AUTH_UID,
      body: null,
      created_at: NOW,
      read_at: null,
    },
  },
  ratings: {
    key: ['id'],
    unique: [['ride_id', 'by_id']],
    columns: {
      id: UUID,
      ride_id: null,
      by_id: null,
      to_id: null,
      stars: null,
      tags: [],
      comment: null,
      created_at: NOW,
    },
  },
  documents: {
    key: ['id'],
    columns: {
      id: UUID,
      captain_id: null,
      kind: null,
      url: null,
      status: 'under_review',
      reject_reason: null,
      expires_on: null,
      created_at: NOW,
    },
  },
  vehicles: {
    key: ['id'],
    columns: {
      id: UUID,
      vehicle_type: null,
      number: null,
      model: null,
      color: null,
      status: 'pending',
      commercial: false,
      is_ev: false,
      pet_friendly: false,
      created_at: NOW,
    },
  },
  captain_services: {
    key: ['captain_id', 'service'],
    columns: {
      captain_id: null,
      service: null,
      status: 'pending',
      reason: null,
      created_at: NOW,
    },
  },
  service_interest: {
    key: ['user_id', 'service'],
    columns: {
      user_id: AUTH_UID,
      service: null,
      created_at: NOW,
    },
  },
  captain_payout_details: {
    key: ['captain_id'],
    columns: {
      captain_id: null,
      upi_id: null,
      account_name: null,
      account_number: null,
      ifsc: null,
      updated_at: NOW,
    },
  },
  captain_locations: {
    key: ['captain_id'],
    columns: {
      captain_id: null,
      point: null,
      heading: null,
      speed: null,
      updated_at: NOW,
    },
  },
  sos_events: {
    key: ['id'],
    columns: {
      id: UUID,
      ride_id: null,
      raised_by: null,
      location: null,
      created_at: NOW,
    },
  },
  payouts: {
    key: ['id'],
    columns: {
      id: UUID,
      captain_id: null,
      amount: null,
      status: 'pending',
      created_at: NOW,
    },
  },
  notifications: {
    key: ['id'],
    columns: {
      id: SERIAL,
      user_id: null,
      type: null,
      title: null,
      body: null,
      data: null,
      read: false,
      created_at: NOW,
    },
  },
  app_settings: {
    key: ['key'],
    columns: {
      key: null,
      value: null,
    },
  },
  sticker_orders: {
    key: ['id'],
    columns: {
      id: UUID,
      captain_id: null,
      status: 'ordered',
      amount: null,
      fake_strikes: 0,
      created_at: NOW,
    },
  },
  sticker_photos: {
    key: ['id'],
    columns: {
      id: UUID,
      captain_id: null,
      day: null,
      status: 'pending',
      reason: null,
      reward: null,
      fake: false,
      created_at: NOW,
    },
  },
  support_tickets: {
    key: ['id'],
    columns: {
      id: UUID,
      user_id: AUTH_UID,
      ride_id: null,
      subject: null,
      category: null,
      status: 'open',
      messages: [],
      created_at: NOW,
      updated_at: NOW,
    },
  },
  partner_visits: {
    key: ['id'],
    columns: {
      id: UUID,
      ride_id: null,
      partner_id: null,
      partner_name: null,
      captain_id: null,
      status: 'checked_in',
      checkin_lat: null,
      checkin_lng: null,
      checkin_distance_m: null,
      checked_in_at: NOW,
      checked_out_at: null,
      answered_at: null,
      earning: null,
      reason: null,
      reviewed_at: null,
    },
  },
  ride_rider_locations: {
    key: ['ride_id'],
    columns: {
      ride_id: null,
      lat: null,
      lng: null,
      updated_at: NOW,
    },
  },
  safety_checks: {
    key: ['id'],
    columns: {
      id: UUID,
      ride_id: null,
      kind: null,
      status: 'open',
      night: false,
      lat: null,
      lng: null,
      detail: {},
      timeline: [],
      sos_id: null,
      captain_ok_at: null,
      responded_at: null,
      created_at: NOW,
    },
  },
  pass_plans: {
    key: ['id'],
    columns: {
      id: UUID,
      name: null,
      description: null,
      price: null,
      validity_days: null,
      kind: null,
      value: null,
      max_discount: null,
      rides_cap: null,
      services: [],
      active: true,
      sort: 0,
      created_at: NOW,
    },
  },
};
