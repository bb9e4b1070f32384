/*
 * Renders the logo and checks its accessible name, tagline, colours and size. Styles are read
 * through one helper that looks a view up by test ID. The language is state shared between tests,
 * so it goes back to English before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLang } from '@/core/text/i18n';
import { Logo } from '@/core/ui/Logo';
import { brand, colors } from '@/core/ui/theme';
import { HI } from '@/i18n/hi';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// Without this, the Hindi test would leave its language on for the tests after it.
beforeEach(() => setLang('en', false));

test('is one image named after the brand', () => {
  render(<Logo />);
  expect(screen.getByRole('image', { name: 'Kivo Taxi' })).toBeTruthy();
});

test('the tagline is upper-case English with wide letter spacing', () => {
  render(<Logo size={100} />);
  expect(screen.getByTestId('logo-tagline').props.children).toBe('FAIR FARES · SAFE RIDES');
  expect(style('logo-tagline')).toMatchObject({ letterSpacing: 1.5, fontSize: 19, color: colors.muted });
});

test("under Hindi the tagline is the dictionary's Hindi with letter spacing 0, and follows a language change", () => {
  render(<Logo light />);
  // The logo is already mounted in English, so the new tagline must come from a re-render, which
  // act flushes before the read.
  act(() => setLang('hi', false));
  const tagline = screen.getByTestId('logo-tagline').props.children;
  expect(tagline).toBe(HI[brand.tagline]);
  expect(tagline).toMatch(/^[\u0900-\u097F ·]+$/);
  expect(style('logo-tagline')).toMatchObject({ letterSpacing: 0, color: '#FFFFFF' });
  // The name is not translated.
  expect(screen.getByText('Taxi')).toBeTruthy();
});

test('the mark is `size` square and each half can be left out', () => {
  const view = render(<Logo size={64} wordmark={false} />);
  expect(style('logo-mark')).toMatchObject({ width: 64, height: 64 });
  expect(screen.queryByTestId('logo-tagline')).toBeNull();
  // The new props replace the old ones, so the wordmark is back at its default.
  view.rerender(<Logo mark={false} />);
  expect(screen.queryByTestId('logo-mark')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('Taxi').props.style)).toMatchObject({ color: colors.accent });
});
