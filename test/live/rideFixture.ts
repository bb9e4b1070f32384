// A daily cab offer as getRide builds it; tests override what they look at.
import type { RideView } from '@/core/data/captain';

export function rideView(over: Partial<RideView> = {}): RideView {
  return {
    id: 'r-1',
    status: 'requested',
    service: 'RIDE',
    vehicle_type: 'CAB_MINI',
    pickup: { lat: 28.6139, lng: 77.209 },
    pickup_address: 'Connaught Place, Gate 3',
    drop: { lat: 28.5562, lng: 77.1 },
    drop_address: 'IGI Airport T3',
    fare_estimate: 348,
    fare_final: null,
    payment_method: 'cash',
    distance_m: 16_400,
    pickup_distance_m: 850,
    details: {},
    receiver: null,
    odometer_m: 0,
    started_at: null,
    scheduled_at: null,
    queued: false,
    bonuses: [],
    ...over,
  };
}
