// Offer latency and memory, in a real browser against the live web build and the test backend:
// for each of N offers, the time from the row change leaving the backend to the alert on screen,
// and the JS heap before and after.
//   npm run bench:offers [-- --offers 80]
const { arg, PHONE, run, UID, withLiveBench } = require('./benchLive');

const N = Math.max(50, arg('offers', 60));
const FRAME_MS = 1000 / 60;

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const median = (xs) => quantile(xs, 0.5);
const ms = (x) => `${x.toFixed(1)} ms`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measure({ b, site, browser }) {
  b.rpc('captain_ride', ({ p_ride }) => ({
    id: p_ride,
    status: 'requested',
    pickup: { lat: 28.6139, lng: 77.209 },
    pickup_address: 'Connaught Place, New Delhi',
    drop: { lat: 28.5494, lng: 77.2001 },
    drop_address: 'Hauz Khas Village, New Delhi',
    fare_estimate: '142.50',
    payment_method: 'cash',
    distance_m: 8200,
    pickup_distance_m: 900,
  }));
  b.rpc('bench_ping', () => 1);

  const session = b.sessionFor(UID, PHONE);
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.addInitScript((value) => {
    localStorage.setItem('sb-127-auth-token', value);
    // Record the instant each alert appears and goes, as the page's own clock sees it.
    window.__shown = [];
    window.__gone = 0;
    let on = false;
    new MutationObserver(() => {
      const now = !!document.querySelector('[aria-label="Accept"]');
      if (now && !on) window.__shown.push(Date.now());
      if (!now && on) window.__gone += 1;
      on = now;
    }).observe(document, { childList: true, subtree: true });
  }, JSON.stringify(session));
  await page.goto(site.url);
  await b.waitForChannel(`offers-${UID}`, 20_000);
  const cdp = await page.context().newCDPSession(page);

  // The floor: one round trip of the page to the backend, which the provider pays once
  // (its three reads of the ride go out together) before it can draw.
  const floor = await page.evaluate(
    async ({ url, key, token }) => {
      const times = [];
      for (let i = 0; i < 40; i++) {
        const t0 = performance.now();
        await fetch(`${url}/rest/v1/rpc/bench_ping`, {
          method: 'POST',
          headers: { apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: '{}',
        }).then((r) => r.text());
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b)[20];
    },
    { url: b.url, key: 'test-anon-key', token: session.access_token },
  );

  const WARM = 5;
  const latencies = [];
  let heapBefore = 0;
  for (let i = 0; i < N + WARM; i++) {
    // The first few offers load code and fonts for the first time: measure memory after them.
    if (i === WARM) heapBefore = await heap(cdp);
    const rideId = `bench-ride-${i}`;
    const sentAt = Date.now();
    b.insert('ride_offers', {
      id: `bench-offer-${i}`,
      ride_id: rideId,
      captain_id: UID,
      status: 'offered',
      queued: false,
      bonuses: [],
      expires_at: new Date(sentAt + 15_000).toISOString(),
    });
    await page.waitForFunction((n) => window.__shown.length > n, i, { polling: 5 });
    const shownAt = await page.evaluate((n) => window.__shown[n], i);
    if (i >= WARM) latencies.push(shownAt - sentAt);
    // Close it as the service would, and wait until it is gone before the next.
    b.update('ride_offers', { id: `bench-offer-${i}` }, { status: 'expired' });
    await page.waitForFunction((n) => window.__gone > n, i, { polling: 5 });
  }
  const heapAfter = await heap(cdp);

  const p50 = median(latencies);
  const p95 = quantile(latencies, 0.95);
  const target = 2 * floor + 2 * FRAME_MS;
  console.log(`offers: ${N}`);
  console.log(`backend round trip (median of 40): ${ms(floor)}`);
  console.log(
    `offer on screen after its row change: median ${ms(p50)}, p95 ${ms(p95)}, max ${ms(Math.max(...latencies))}`,
  );
  console.log(
    `target p95 ≤ the round trip of the row change plus the ride read, plus two frames: ${ms(target)} → ${p95 <= target ? 'met' : 'missed'}`,
  );
  console.log(
    `JS heap: ${(heapBefore / 1048576).toFixed(2)} MiB before, ${(heapAfter / 1048576).toFixed(2)} MiB after (${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB over ${N} offers, measured after ${WARM} warm-up offers)`,
  );
}

run(() => withLiveBench(measure));
