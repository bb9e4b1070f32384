/*
 * Checks how `leaveTo` picks between the router's two ways out: it dismisses to home when a screen
 * lies below, and replaces the current screen otherwise.
 */
import { leaveTo } from '@/live/navigation';

/**
 * `canDismiss` is the state under test; the other two record which way was taken.
 */
const routerWith = (canDismiss: boolean) => ({
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canDismiss: jest.fn(() => canDismiss),
});

describe('leaving a trip or cash screen', () => {
  test('home returns to the home screen below instead of stacking a second one', () => {
    const r = routerWith(true);
    leaveTo(r, '/');
    expect(r.dismissTo).toHaveBeenCalledWith('/');
    expect(r.replace).not.toHaveBeenCalled();
  });

  test('with nothing below (opened from a link), home replaces the screen', () => {
    const r = routerWith(false);
    leaveTo(r, '/');
    expect(r.replace).toHaveBeenCalledWith('/');
  });

  test('any other target replaces the screen', () => {
    const r = routerWith(true);
    leaveTo(r, '/cash/r1');
    expect(r.replace).toHaveBeenCalledWith('/cash/r1');
    expect(r.dismissTo).not.toHaveBeenCalled();
  });
});
