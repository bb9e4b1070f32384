// What being online costs on the wire: requests and bytes up and down per hour, in Chromium
// against the live build and the test backend, first while online and idle at home, then during
// a started trip. The page runs on a fake clock that is moved on a second at a time, so an hour
// takes a minute; the backend answers in real time between the steps.
//   npm run bench:online [-- --minutes 60]
const { arg, PHONE, run, UID, withLiveBench } = require('./benchLive');

const MINUTES = Math.max(5, arg('minutes', 60));
const RIDE = 'bench-ride';
const HERE = { latitude: 28.6139, longitude: 77.209 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function ride(status) {
  return {
    id: RIDE,
    captain_id: UID,
    status,
    pickup: { lat: 28.6139, lng: 77.209 },
    pickup_address: 'Connaught Place, New Delhi',
    drop: { lat: 28.5494, lng: 77.2001 },
    drop_address: 'Hauz Khas Village, New Delhi',
    fare_estimate: '142.50',
    payment_method: 'cash',
    distance_m: 8200,
    pickup_distance_m: 900,
    scheduled_at: null,
    queued_after: null,
    rider_name: 'Asha',
  };
}

// Everything the page sends to or hears from the backend, by kind.
function recorder(cdp, backendUrl) {
  const kinds = new Map();
  const pending = new Map();
  const add = (kind, up, down, body = 0) => {
    const k = kinds.get(kind) ?? { count: 0, up: 0, down: 0, body: 0 };
    k.count += 1;
    k.up += up;
    k.down += down;
    k.body += body;
    kinds.set(kind, k);
  };
  const headerBytes = (headers) =>
    Object.entries(headers).reduce((s, [k, v]) => s + k.length + String(v).length + 4, 0);
  const kindOf = (method, url) => {
    const u = new URL(url);
    const table = u.pathname.replace(/^\/rest\/v1\//, '').replace(/^\/(auth|storage|functions)\/v1\//, '$1 ');
    return `${method} ${table}`;
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith(backendUrl)) return;
    const up =
      request.method.length + request.url.length + 12 + headerBytes(request.headers) + (request.postData?.length ?? 0);
    pending.set(requestId, { kind: kindOf(request.method, request.url), up });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const p = pending.get(requestId);
    if (p) p.body = Number(response.headers['content-length'] ?? response.headers['Content-Length'] ?? 0);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const p = pending.get(requestId);
    if (!p) return;
    pending.delete(requestId);
    add(p.kind, p.up, encodedDataLength, p.body ?? 0);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const p = pending.get(requestId);
    if (!p) return;
    pending.delete(requestId);
    add(`${p.kind} (failed)`, p.up, 0);
  });
  const frameKind = (payload) => {
    try {
      const [, , topic, event] = JSON.parse(payload);
      return `ws ${event} ${String(topic)
        .replace(/^realtime:/, '')
        .replace(UID, '<uid>')
        .replace(RIDE, '<ride>')}`;
    } catch {
      return 'ws other';
    }
  };
  // Two bytes of frame header each way (small frames), plus the client's four-byte mask.
  cdp.on('Network.webSocketFrameSent', ({ response }) =>
    add(frameKind(response.payloadData), response.payloadData.length + 6, 0),
  );
  cdp.on('Network.webSocketFrameReceived', ({ response }) =>
    add(frameKind(response.payloadData), 0, response.payloadData.length + 2, response.payloadData.length),
  );
  return {
    reset: () => kinds.clear(),
    snapshot: () => new Map(kinds),
  };
}

function line(kind, k, perHour) {
  const n = String(Math.round(k.count * perHour)).padStart(6);
  const up = kb(k.up * perHour).padStart(10);
  const down = kb(k.down * perHour).padStart(10);
  const body = kb(k.body * perHour).padStart(9);
  return `  ${kind.padEnd(40)} ${n} /h   up ${up}   down ${down}   body ${body}`;
}

function print(title, kinds, minutes) {
  const perHour = 60 / minutes;
  const rows = [...kinds.entries()].sort((a, b) => b[1].down + b[1].up - (a[1].down + a[1].up));
  let count = 0;
  let up = 0;
  let down = 0;
  let body = 0;
  console.log(
    `\n${title} (over ${minutes} simulated minutes, scaled to an hour; down = whole answers, body = their payload)`,
  );
  for (const [kind, k] of rows) {
    count += k.count;
    up += k.up;
    down += k.down;
    body += k.body;
    console.log(line(kind, k, perHour));
  }
  console.log(line('total', { count, up, down, body }, perHour));
}

async function simulate(page, minutes) {
  for (let s = 0; s < minutes * 60; s++) {
    await page.clock.runFor(1000);
    // Real time for the backend's answers to arrive before the next second.
    await sleep(4);
  }
  await sleep(200);
}

async function measure({ b, site, browser }) {
  b.rpc('captain_ride', () => ride('started'));
  b.rpc('demand_heatmap', () => []);
  b.rpc('my_bonuses', () => []);

  // The backend mints tokens on the real clock while the page runs ahead on its fake one, so
  // a short token would look stale to the page again and again: this one outlives the run.
  // (With the service's one-hour tokens the client adds one refresh an hour.)
  const session = b.sessionFor(UID, PHONE, 4 * MINUTES * 60 + 3600);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.clock.install({ time: Date.now() });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.addInitScript((value) => {
    // The map's sandboxed frame has no storage of its own.
    if (window === window.top) localStorage.setItem('sb-127-auth-token', value);
  }, JSON.stringify(session));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const rec = recorder(cdp, b.url.replace('localhost', '127.0.0.1'));

  await page.goto(site.url);
  await b.waitForChannel(`offers-${UID}`, 20_000);
  await page.getByText('YOU ARE ONLINE').first().waitFor({ timeout: 20_000 });
  // The start-up reads are not the hour's: let them settle, then count.
  await page.clock.runFor(5000);
  await sleep(500);
  rec.reset();
  await simulate(page, MINUTES);
  print('online and idle at home', rec.snapshot(), MINUTES);

  // A started trip: the captain's row and the ride say so, and the trip screen is open.
  b.update('captains', { id: UID }, { on_trip: true });
  // The table holds the ride's own columns; the ride view adds the rest.
  const { pickup_distance_m: _near, rider_name: _rider, ...row } = ride('started');
  b.seed('rides', [row]);
  // Opened as the app does for a ride still live when the captain comes back to it.
  await page.goto(site.url);
  // A new document starts on a stopped clock: let it run until the trip screen stands.
  await page.clock.resume();
  await b.waitForChannel(`trip-${RIDE}-*`, 20_000);
  await page.getByText('Hauz Khas Village, New Delhi').first().waitFor({ timeout: 20_000 });
  await page.clock.runFor(5000);
  await sleep(500);
  rec.reset();
  await simulate(page, MINUTES);
  print('during a started trip', rec.snapshot(), MINUTES);
  console.log('');
}

run(() => withLiveBench(measure));
