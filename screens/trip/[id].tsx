import { TripScreen } from '@/live/trip/Trip';

export default TripScreen;
