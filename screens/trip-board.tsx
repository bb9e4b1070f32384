import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/live/board/TripBoard').then((m) => m.TripBoard));
