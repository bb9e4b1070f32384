/*
 * Checks picking the nearest demand cell worth going to, turning heat into a colour, and the
 * generated sample map. Small hand-made cells around one Delhi point drive the first part, so
 * distances can be worked out on paper. The sample map is checked by its rules rather than by
 * fixed output, since its content depends on the moment passed in.
 */
import { demoHeatmap, heatColor, nearestHot, type HeatCell } from '@/shared/heat';

const HERE = { lat: 28.6139, lng: 77.209 };

function cell(lat: number, lng: number, heat: number): HeatCell {
  return { lat, lng, requests: 10, unfulfilled: 4, heat };
}

describe('nearestHot', () => {
  test('cells below 0.3 never count', () => {
    expect(nearestHot([cell(28.614, 77.209, 0.29), cell(28.62, 77.21, 0)], HERE)).toBeNull();
    expect(nearestHot([], HERE)).toBeNull();
  });

  test('the nearest qualifying cell with its unrounded distance', () => {
    // The 0.2 cell lies about 10 m east of HERE, yet it is below the threshold and must lose to
    // one about 678 m north. A heat of exactly 0.3 qualifies.
    const far = cell(28.7, 77.209, 1);
    const near = cell(28.62, 77.209, 0.3);
    const nearest = nearestHot([far, cell(28.6139, 77.2091, 0.2), near], HERE);
    expect(nearest?.cell).toBe(near);
    // Both points share a longitude, so the great-circle distance is a plain arc: degrees / 360 of
    // the circumference.
    expect(nearest?.m).toBeCloseTo(((28.62 - 28.6139) * Math.PI * 12_742_017.6) / 360, 6);
    expect(Number.isInteger(nearest?.m)).toBe(false);
  });

  test('two cells at the same distance: the first wins', () => {
    // East and west by the same exactly representable step: equal distances bit for bit.
    const here = { lat: 28.5, lng: 77.25 };
    const east = cell(28.5, 77.5, 0.5);
    const west = cell(28.5, 77, 0.9);
    expect(nearestHot([east, west], here)?.cell).toBe(east);
    expect(nearestHot([west, east], here)?.cell).toBe(west);
  });
});

describe('heatColor', () => {
  test.each([
    [0, 1, 'rgba(255, 193, 7, 1)'],
    [1, 0.45, 'rgba(229, 57, 53, 0.45)'],
    [0.5, 0.5, 'rgba(242, 125, 30, 0.5)'],
    [1.4, 0.5, 'rgba(229, 57, 53, 0.5)'],
    [-1, 0.22, 'rgba(255, 193, 7, 0.22)'],
    [0.25, 0.2775, 'rgba(249, 159, 19, 0.2775)'],
    [Number.NaN, 0.5, 'rgba(255, 193, 7, 0.5)'],
  ])('heat %p, alpha %p → %s', (heat, alpha, colour) => {
    // Channels run linearly from (255, 193, 7) to (229, 57, 53) and round half up: heat 0.25 gives
    // 248.5, 159, 18.5, hence 249, 159, 19. Heat is clamped to 0..1, and NaN counts as 0.
    expect(heatColor(heat, alpha)).toBe(colour);
  });

  test('alpha keeps its shortest decimal form', () => {
    expect(heatColor(0, 0.22 + 0.23 * 0.1)).toBe('rgba(255, 193, 7, 0.243)');
    expect(heatColor(0, 0.1 + 0.2)).toBe(`rgba(255, 193, 7, ${String(0.1 + 0.2)})`);
  });
});

describe('demoHeatmap', () => {
  const at = Date.UTC(2025, 6, 1, 12, 0);

  test('the same moment gives the same list', () => {
    expect(demoHeatmap(at)).toEqual(demoHeatmap(at));
  });

  test('hottest first, the hottest at 1, every cell well formed', () => {
    const cells = demoHeatmap(at);
    expect(cells.length).toBeGreaterThan(0);
    expect(cells[0].heat).toBe(1);
    for (let i = 1; i < cells.length; i++) expect(cells[i].heat).toBeLessThanOrEqual(cells[i - 1].heat);
    for (const c of cells) {
      expect(c.requests).toBeGreaterThanOrEqual(3);
      // Halves round up: 3 requests give floor(1.7) = 1, 4 give floor(2.1) = 2.
      expect(c.unfulfilled).toBe(Math.floor(c.requests * 0.4 + 0.5));
      expect(c.heat).toBeGreaterThan(0);
      expect(c.heat).toBeLessThanOrEqual(1);
      expect(Math.round(c.heat * 100) / 100).toBe(c.heat);
      // Cell centres sit on the 0.01° grid's midpoints, in Delhi.
      const row = c.lat / 0.01 - 0.5;
      // Dividing by 0.01 is inexact in binary, so the row is compared with its nearest integer
      // within a tolerance.
      expect(Math.abs(row - Math.round(row))).toBeLessThan(1e-6);
      expect(c.lat).toBeGreaterThan(28.4);
      expect(c.lat).toBeLessThan(28.8);
    }
  });

  test('the map moves with time', () => {
    expect(demoHeatmap(at + 20 * 60_000)).not.toEqual(demoHeatmap(at));
  });
});
