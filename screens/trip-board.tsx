import { TripBoard } from '@/live/board/TripBoard';

export default TripBoard;
