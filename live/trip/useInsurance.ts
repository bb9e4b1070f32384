// The per-trip accident cover of a service, asked again whenever the service changes.
import { useEffect, useState } from 'react';
import { insuranceFor } from '@/core/data/extras';
import type { InsuranceCover } from '@/shared/fares';

/**
 * The cover of `service`, or null while none is known, when the service has none, or after a
 * failure. The last cover stays while a new one is asked for; an answer for a service that is
 * no longer current is dropped, so the cover always belongs to the service shown.
 */
export function useInsurance(service: string): InsuranceCover | null {
  const [cover, setCover] = useState<InsuranceCover | null>(null);
  useEffect(() => {
    let current = true;
    insuranceFor(service).then(
      (next) => {
        if (current) setCover(next ?? null);
      },
      () => {
        if (current) setCover(null);
      },
    );
    return () => {
      current = false;
    };
  }, [service]);
  return cover;
}
