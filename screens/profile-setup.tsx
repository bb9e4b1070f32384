import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(async () => {
  const [{ ProfileSetup }, { growth }] = await Promise.all([
    import('@/core/signin/ProfileSetup'),
    import('@/core/data/library/growth'),
  ]);
  const applyReferral = (code: string) => growth.applyCode(code);
  return function ProfileSetupRoute() {
    return <ProfileSetup applyReferral={applyReferral} />;
  };
});
