/*
 * Renders the shared interface parts and checks what a user or a screen reader gets from them:
 * roles, names, states, final styles and the order of effects on a press. The haptics and the
 * press handlers write to one shared log, so a test can compare their order and not just their
 * number. Icons and the router are replaced by simple mocks, and the log, the back counter and the
 * language are reset before each test. Styles are flattened before they are compared, so the
 * checks see the value that wins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { setLang } from '@/core/text/i18n';
import { colors, elevation } from '@/core/ui/theme';
import { BackHeader, Button, Chip, Field, H1, Muted } from '@/core/ui/kit';

/**
 * jest.mock factories are hoisted above the imports and may refer only to outer variables whose
 * names start with mock, so the prefix has to stay. The array is touched only when tap runs, by
 * which time it exists.
 */
const mockCalls: string[] = [];
jest.mock('@/core/device/feedback', () => ({
  tap: jest.fn(() => mockCalls.push('tap')),
  success: jest.fn(),
  warn: jest.fn(),
  selection: jest.fn(),
}));

// Glyphs load their font asynchronously; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The hoisted factory cannot use the Text imported at the top, so it fetches its own. The
  // __esModule flag makes a default import receive this component. Each icon is drawn as text such
  // as 'icon:call', which tests can search for.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

/**
 * By default there is a screen to go back to; a test that needs the opposite overrides canGoBack
 * for a single call.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  // Emptied in place, because the mocks and handlers hold this same array.
  mockCalls.length = 0;
  mockRouter.back.mockClear();
  setLang('en', false);
});

/**
 * Merges nested style arrays with later entries winning, as React Native does when drawing.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('Button', () => {
  test('a press fires the tap haptic first, then onPress', () => {
    render(<Button title="Go online" onPress={() => mockCalls.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go online' }));
    expect(mockCalls).toEqual(['tap', 'press']);
  });

  // The title is no longer drawn, yet the button is still found by its name, so that name must be
  // given separately from the visible text. Loading blocks presses like disabled does but keeps
  // full opacity.
  test('loading shows only the spinner, cannot be pressed and is not dimmed', () => {
    render(<Button title="Go online" loading onPress={() => mockCalls.push('press')} />);
    const button = screen.getByRole('button', { name: 'Go online' });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Go online')).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // No opacity in the style means fully opaque, so a missing value is read as 1.
    expect(flat(button).opacity ?? 1).toBe(1);
    fireEvent.press(button);
    expect(mockCalls).toEqual([]);
  });

  test('disabled is dimmed to 0.45 and cannot be pressed', () => {
    render(<Button title="Save" disabled onPress={() => mockCalls.push('press')} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.45);
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(button);
    expect(mockCalls).toEqual([]);
  });

  // The ghost variant has no shadow at all, so its expected value is undefined and not an empty
  // text.
  test.each([
    ['primary', colors.primary, colors.text, elevation.button],
    ['danger', colors.accent, colors.background, elevation.danger],
    ['ghost', 'transparent', colors.text, undefined],
  ] as const)('%s: fill %s, title %s, shadow at rest', (variant, fill, ink, shadow) => {
    render(<Button title="Go" variant={variant} />);
    const style = flat(screen.getByRole('button', { name: 'Go' }));
    expect(style.backgroundColor).toBe(fill);
    expect(style.boxShadow).toBe(shadow);
    expect(style.opacity ?? 1).toBe(1);
    expect(flat(screen.getByText('Go')).color).toBe(ink);
  });

  test.each([
    ['primary', 0.98, elevation.pressed],
    ['danger', 0.98, elevation.pressed],
    ['ghost', undefined, undefined],
  ] as const)('%s while pressed: scale %p, shadow %p', (variant, scale, shadow) => {
    render(<Button title="Go" variant={variant} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // fireEvent.press runs a whole press and leaves nothing held down. Sending only the grant,
    // with no release, keeps the button in its pressed state. The press handling reads touch
    // positions and calls persist and measure on the event, so these must exist even though they
    // do nothing here.
    act(() =>
      fireEvent(button, 'responderGrant', {
        nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 },
        persist: () => {},
        currentTarget: { measure: () => {} },
      }),
    );
    const style = flat(screen.getByRole('button', { name: 'Go' }));
    // A ghost button gets no transform while pressed, so the optional steps yield undefined,
    // matching its row.
    expect((style.transform as { scale?: number }[] | undefined)?.[0]?.scale).toBe(scale);
    expect(style.boxShadow).toBe(shadow);
  });

  // The disabled opacity of 0.45 would win if the caller's style came earlier in the list; 0.8
  // shows that it comes last.
  test("the caller's style applies last", () => {
    render(<Button title="Go" disabled style={{ opacity: 0.8, borderRadius: 4 }} />);
    const style = flat(screen.getByRole('button', { name: 'Go' }));
    expect(style).toMatchObject({ opacity: 0.8, borderRadius: 4 });
  });

  test.each([
    ['an element', <Text key="i">icon:mine</Text>, 'icon:mine'],
    ['an Ionicons name', 'call', 'icon:call'],
  ])('an icon given as %s comes before the title', (_kind, icon, drawn) => {
    render(<Button title="Call" icon={icon} />);
    // Matches come in tree order, so the list shows which is drawn first. The pattern takes the
    // icon text or exactly 'Call'.
    const texts = screen.getAllByText(/^icon:|^Call$/).map((el) => el.props.children);
    expect(texts).toEqual([drawn, 'Call']);
  });
});

describe('Chip', () => {
  // The selected state is checked along with the colours, shadow and font, since a screen reader
  // cannot tell an active chip by its look.
  test.each([true, false])('active=%s reports selected and draws its look', (active) => {
    render(<Chip title="Cash" active={active} />);
    const chip = screen.getByRole('button', { name: 'Cash' });
    if (active) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    const style = flat(chip);
    expect(style.backgroundColor).toBe(active ? colors.primary : colors.background);
    expect(style.boxShadow).toBe(active ? elevation.active : elevation.card);
    expect(flat(screen.getByText('Cash')).fontFamily).toBe(active ? 'Inter_600SemiBold' : 'Inter_400Regular');
  });

  test('a press fires tap then onPress', () => {
    render(<Chip title="UPI" onPress={() => mockCalls.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    expect(mockCalls).toEqual(['tap', 'press']);
  });
});

describe('Field', () => {
  test('shows its label and names the input with it; input settings pass through', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="Mobile number"
        placeholder="98765 43210"
        keyboardType="phone-pad"
        maxLength={10}
        value=""
        onChangeText={onChangeText}
        style={{ fontSize: 20 }}
      />,
    );
    expect(screen.getByText('Mobile number')).toBeTruthy();
    const input = screen.getByLabelText('Mobile number');
    expect(input.props).toMatchObject({ placeholder: '98765 43210', keyboardType: 'phone-pad', maxLength: 10 });
    // The caller's font size is added to the field's own spacing and border, which must survive
    // the merge.
    expect(flat(input)).toMatchObject({ fontSize: 20, letterSpacing: 0, borderColor: colors.primary });
    fireEvent.changeText(input, '98');
    expect(onChangeText).toHaveBeenCalledWith('98');
  });
});

describe('BackHeader', () => {
  test('the back button goes back one screen without a haptic; title is a header', () => {
    render(<BackHeader title="Documents" right={<Text>Help</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Unlike Button and Chip, the back button leaves the log empty, so no tap was fired.
    expect(mockCalls).toEqual([]);
    expect(screen.getByRole('header', { name: 'Documents' })).toBeTruthy();
    expect(screen.getByText('Help')).toBeTruthy();
  });

  test('with nothing beneath it, back does nothing', () => {
    // Only the first canGoBack call gets false; later ones return true again, so the override does
    // not reach other tests.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    render(<BackHeader title="Documents" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

test("H1 is a header and Muted applies the caller's style last", () => {
  render(
    <>
      <H1>Earnings</H1>
      <Muted style={{ color: 'red' }}>Updated now</Muted>
    </>,
  );
  expect(screen.getByRole('header', { name: 'Earnings' })).toBeTruthy();
  // The red comes from the caller and the size 14 from Muted itself, so the style is merged and
  // does not replace the whole.
  expect(flat(screen.getByText('Updated now'))).toMatchObject({ color: 'red', fontSize: 14 });
});
