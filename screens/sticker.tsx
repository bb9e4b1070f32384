import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/sticker/Sticker').then((m) => m.Sticker));
