// Once per signed-in captain: a ride still live opens its trip screen, online or not.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { activeRideId } from '@/core/data/captain';

export function useResumeRide(uid: string | null): void {
  const router = useRouter();
  useEffect(() => {
    if (!uid) return;
    let current = true;
    activeRideId(uid).then(
      (id) => {
        if (current && id) router.push(`/trip/${id}`);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The router object is stable for the provider's life; re-running on it would resume twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid]);
}
