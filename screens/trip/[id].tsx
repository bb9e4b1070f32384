import { TripScreen } from '@/live/Trip';

export default TripScreen;
