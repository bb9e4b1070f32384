// What the home screen shows, worked out from its state. Pure: the views call these and only draw.
import { t } from '@/core/text/i18n';
import { heatColor, nearestHot, type HeatCell } from '@/shared/heat';
import { DELHI, km, rupees, toMap, type LatLng, type MapCoordinate } from '@/shared/geo';
// The partner-stop distance uses this same formula; switch to it once that area is in the app.
import { greatCircleM } from '@/shared/greatCircle';
import type { MapInsets, MapRegion } from '@/live/map/mapTypes';

/** The map's first view: Delhi, both spans 0.08°. */
export const HOME_START_REGION: MapRegion = {
  latitude: DELHI.lat,
  longitude: DELHI.lng,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

/** The part of the map the bottom sheet covers, before the sheet has been measured. */
export const HOME_MAP_PADDING: MapInsets = { top: 0, right: 0, bottom: 300, left: 0 };

/** Span and duration of the move to the captain's position. */
export const FOLLOW_SPAN = 0.02;
export const FOLLOW_MS = 600;

/** The heat map's own fit, and the fit of the hint's tap, before the sheet has been measured. */
export const HEAT_FIT_INSETS: MapInsets = { top: 140, right: 40, bottom: 320, left: 40 };
export const HINT_FIT_INSETS: MapInsets = { top: 160, right: 60, bottom: 340, left: 60 };

/** Measured heights are compared in steps of this many pixels, so a line's wobble moves nothing. */
export const LAYOUT_STEP_PX = 8;

export function layoutBucket(px: number): number {
  return Math.ceil(Math.max(0, px) / LAYOUT_STEP_PX) * LAYOUT_STEP_PX;
}

/** The least height a fit is given between its top and bottom insets. */
export const MIN_FIT_SPAN = 24;

/** What the home screen's insets are worked out from: heights in px, 0 while not measured. */
export type HomeLayout = { screen: number; topBar: number; sheet: number };

export type HomeInsets = { map: MapInsets; heatFit: MapInsets; hintFit: MapInsets };

/**
 * A fit's insets over the sheet: the bottom at least the sheet plus `gap`. Where the screen is too
 * short for the fixed top and that gap, the top comes down to the top bar's edge and then the gap
 * shrinks, never below the sheet itself, so the points still land in the free band.
 */
function fitInsets(base: MapInsets, gap: number, { screen, topBar, sheet }: HomeLayout): MapInsets {
  let bottom = Math.max(base.bottom, sheet + gap);
  let top = base.top;
  if (screen > 0 && screen - top - bottom < MIN_FIT_SPAN) {
    top = Math.min(top, Math.max(topBar, screen - bottom - MIN_FIT_SPAN));
    if (screen - top - bottom < MIN_FIT_SPAN) bottom = Math.max(sheet, screen - top - MIN_FIT_SPAN);
    if (screen - top - bottom < MIN_FIT_SPAN) top = Math.max(0, screen - bottom - MIN_FIT_SPAN);
  }
  return { ...base, top, bottom };
}

/**
 * The map's insets and the two fits' for the measured layout. The map's own top stays 0 unless
 * the middle of the part above the sheet would fall under the top bar: then it is the bar's edge,
 * so a point the camera centres on shows between the two.
 */
export function homeInsets(layout: HomeLayout): HomeInsets {
  const { screen, topBar, sheet } = layout;
  const bottom = Math.max(HOME_MAP_PADDING.bottom, sheet);
  const hidden = screen > 0 && (screen - bottom) / 2 < topBar && screen - bottom > topBar;
  return {
    map: { ...HOME_MAP_PADDING, top: hidden ? topBar : HOME_MAP_PADDING.top, bottom },
    heatFit: fitInsets(HEAT_FIT_INSETS, 20, layout),
    hintFit: fitInsets(HINT_FIT_INSETS, 40, layout),
  };
}

/** Cells this hot or hotter are framed by the heat map's fit. */
export const FIT_HEAT = 0.5;

export const HEAT_POLL_MS = 60_000;
export const DEMO_HEAT_POLL_MS = 15_000;

/** Sample mode follows the phone only this close to Delhi, where its sample data is. */
export const NEAR_DELHI_M = 60_000;

/** A hot cell closer than this counts as the captain's own area. */
export const IN_HOT_AREA_M = 700;

/** Reward per approved sticker photo before the programme's settings are read. */
export const DEFAULT_STICKER_REWARD = 20;

export function isNearDelhi(here: LatLng | null): boolean {
  return here !== null && greatCircleM(here, DELHI) < NEAR_DELHI_M;
}

/** Where the screen measures from: the phone, unless sample mode has it far from its Delhi data. */
export function homeCentre(here: LatLng | null, demo: boolean): LatLng {
  if (here && (!demo || isNearDelhi(here))) return here;
  return DELHI;
}

export function followRegion(here: LatLng): MapRegion {
  return { latitude: here.lat, longitude: here.lng, latitudeDelta: FOLLOW_SPAN, longitudeDelta: FOLLOW_SPAN };
}

/** Whether a new position moves the map: not away from sample Delhi, not over a shown heat map. */
export function followsPosition(here: LatLng | null, demo: boolean, heatShown: boolean): here is LatLng {
  if (!here || heatShown) return false;
  return !demo || isNearDelhi(here);
}

export type HeatCircle = {
  center: MapCoordinate;
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
};

/** A cell's circle: 450 m and faint at heat 0, 800 m and stronger at heat 1. */
export function heatCircle(cell: HeatCell): HeatCircle {
  return {
    center: toMap(cell),
    radius: 450 + 350 * cell.heat,
    fillColor: heatColor(cell.heat, 0.22 + 0.23 * cell.heat),
    strokeColor: heatColor(cell.heat, 0.5),
    strokeWidth: 1,
  };
}

/** The heat map's fit: the centre and every cell of heat 0.5 or more. */
export function heatFitPoints(cells: readonly HeatCell[], centre: LatLng): MapCoordinate[] {
  return [toMap(centre), ...cells.filter((cell) => cell.heat >= FIT_HEAT).map(toMap)];
}

export type HeatHint = { text: string; label: string; target: LatLng | null };

/** The hint over the heat map, by the nearest hot cell; `target` is where a tap fits the map to. */
export function heatHint(cells: readonly HeatCell[], centre: LatLng): HeatHint {
  const hot = nearestHot(cells, centre);
  if (!hot) {
    const spread = t('Demand is spread out right now');
    return { text: spread, label: spread, target: null };
  }
  if (hot.m < IN_HOT_AREA_M) {
    return { text: t("You're in a high demand area"), label: t('You are in a high demand area'), target: hot.cell };
  }
  const distance = km(hot.m);
  return {
    text: t('High demand nearby: {distance} away', { distance }),
    label: t('High demand nearby, {distance} away. Show on map', { distance }),
    target: hot.cell,
  };
}

export function bellLabel(unread: number): string {
  return unread > 0 ? t('Alerts, {n} unread', { n: unread }) : t('Alerts');
}

/** The bell's badge text, or null for no badge. */
export function bellBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 9 ? '9+' : String(unread);
}

export function tripBoardLabel(open: number): string {
  return t('Trip board, {n} intercity bookings open', { n: open });
}

/** The board card's tag, or null while nothing is open. */
export function tripBoardTag(open: number): string | null {
  return open > 0 ? t('{n} open', { n: open }) : null;
}

/** The parts of the sticker programme's state that the home screen's line reads. */
export type StickerLineState = {
  reward: number;
  order: { status: string } | null;
  photos: readonly { day: string; status: string; reward: number | null }[];
};

export type StickerLine = { text: string; dueToday: boolean };

/** The sticker card's line for the state (null before it has loaded), `today` being the IST day. */
export function stickerLine(state: StickerLineState | null, today: string): StickerLine {
  const status = state?.order?.status;
  if (state && (status === 'ordered' || status === 'shipped')) {
    return { text: t('Your sticker is on the way'), dueToday: false };
  }
  if (state && status === 'active') {
    const photo = state.photos.find((p) => p.day === today);
    if (!photo || photo.status === 'rejected') {
      return { text: t("Send today's photo to earn {amount}", { amount: rupees(state.reward) }), dueToday: true };
    }
    if (photo.status === 'approved') {
      return { text: t("Today's {amount} earned", { amount: rupees(photo.reward) }), dueToday: false };
    }
    return { text: t("Today's photo is in review"), dueToday: false };
  }
  const reward = state ? state.reward : DEFAULT_STICKER_REWARD;
  return { text: t('Earn {amount} a day with a sticker on your car', { amount: rupees(reward) }), dueToday: false };
}
