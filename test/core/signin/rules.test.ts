/*
 * Tables for the pure functions behind the sign-in screens: the filters that clean typed or pasted
 * text, the checks that enable a button or start a request, the countdown and the reading of error
 * messages. No rendering or backend is needed.
 */
import {
  codeInput,
  isFullCode,
  messageOf,
  nameAccepted,
  phoneInput,
  referralInput,
  secondsLeft,
} from '@/core/signin/rules';

describe('input filters', () => {
  test.each([
    ['98765 43210', '', '9876543210'],
    // Pasted with its country code or trunk zero: the number itself, not a wrong one.
    ['+91 98765-43210', '', '9876543210'],
    ['+919876543210', '98', '9876543210'],
    ['09876543210', '', '9876543210'],
    ['09876543210', '9876543210', '9876543210'],
    // Ten digits or fewer are the number as given, even from "91".
    ['9198765432', '', '9198765432'],
    ['91 98765', '', '9198765'],
    // Typed one digit at a time: an eleventh changes nothing.
    ['91987654321', '9198765432', '9198765432'],
    ['(987) 654-3210 ext 9', '', '9876543210'],
    ['abc', '', ''],
    ['९८७६५४३२१०', '', ''],
  ])('phone %p after %p keeps %p', (text, previous, kept) => {
    // The previous value matters once there are more than ten digits: 91987654321 after 9198765432
    // is an extra keystroke and is dropped, while +919876543210 after 98 is a paste and loses its
    // 91.
    expect(phoneInput(text, previous)).toBe(kept);
  });

  test.each([
    ['1234567', '123456'],
    ['12 34-56', '123456'],
    ['Your code is 482913.', '482913'],
  ])('code %p keeps %p', (text, kept) => {
    expect(codeInput(text)).toBe(kept);
  });

  test.each([
    ['ab-12 cd', 'AB12CD'],
    ['kivo_2024!friend', 'KIVO2024FRIE'],
    ['  ', ''],
  ])('referral %p becomes %p', (text, kept) => {
    expect(referralInput(text)).toBe(kept);
  });
});

test.each([
  ['123456', true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
])('isFullCode(%p) is %p', (code, full) => {
  // Seven digits are not full either, so raw input has to go through codeInput first.
  expect(isFullCode(code)).toBe(full);
});

test.each([
  ['Al', true],
  ['  A  ', false],
  ['\tA\n', false],
  [' Jo ', true],
])('name %p accepted: %p', (name, ok) => {
  expect(nameAccepted(name)).toBe(ok);
});

test.each([
  [30_000, 30],
  [29_001, 30],
  [29_000, 29],
  [1, 1],
  [0, 0],
  [-5_000, 0],
])('%p ms before the end shows %p s', (ms, s) => {
  // The end time comes first, then the current time. Part seconds round up, so 29,001 ms shows 30,
  // and a time already past gives 0.
  expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(s);
});

test.each([
  [new Error('Invalid OTP'), 'Invalid OTP'],
  [{ message: 'Token has expired', status: 403 }, 'Token has expired'],
  ['plain text', 'plain text'],
  [new Error(''), null],
  [null, null],
  [42, null],
])('messageOf(%p) is %p', (error, text) => {
  // Null means there is no usable text, which includes an Error with an empty message, so callers
  // need a fallback.
  expect(messageOf(error)).toBe(text);
});
