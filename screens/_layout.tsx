import { RootLayout } from '@/core/RootLayout';

export default RootLayout;
