import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/vehicle/Vehicle').then((m) => m.Vehicle));
