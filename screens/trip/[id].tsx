import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/live/trip/Trip').then((m) => m.TripScreen));
