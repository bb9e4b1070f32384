/*
 * Checks the language switch through its roles, labels and checked state, then by pressing an
 * option, then by changing the language from outside the component. The current language is module
 * state that outlives a test, so it is put back to English before each one, and the storage mock
 * is cleared after that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLang, setLang } from '@/core/text/i18n';
import { LangToggle } from '@/core/ui/LangToggle';

beforeEach(() => {
  setLang('en', false);
  jest.mocked(AsyncStorage.setItem).mockClear();
});

test('a radio group with one option per language, the current one checked', () => {
  render(<LangToggle />);
  // The group itself stays non-focusable so each option keeps its own focus stop.
  expect(screen.getByLabelText('Language / भाषा').props.accessibilityRole).toBe('radiogroup');
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['English', 'हिन्दी']);
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).not.toBeChecked();
});

test.each([
  ['हिन्दी', 'hi'],
  ['English', 'en'],
] as const)('pressing %s makes %s current and stores it under "kivo.lang"', (label, code) => {
  // Starts from the other language so that the press has something to change; for English the
  // beforeEach value alone would satisfy the checks.
  setLang(code === 'hi' ? 'en' : 'hi', false);
  render(<LangToggle />);
  fireEvent.press(screen.getByRole('radio', { name: label }));
  expect(getLang()).toBe(code);
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('kivo.lang', code);
  expect(screen.getByRole('radio', { name: label })).toBeChecked();
});

test('follows a language change made elsewhere', () => {
  render(<LangToggle />);
  // act flushes the redraw, since this change does not come through fireEvent.
  act(() => setLang('hi', false));
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
});
