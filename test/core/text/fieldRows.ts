// What each filtered field keeps: typed key by key, pasted with spaces, pasted with separators
// and pasted too long. The unit table runs them through the fields' rules, the browser table
// through the fields themselves.

export type FieldRows = readonly [
  typed: readonly [string, string],
  spaces: readonly [string, string],
  separators: readonly [string, string],
  long: readonly [string, string],
];

export const FIELD_ROWS = {
  accountNumber: [
    ['1234567890123456789', '123456789012345678'],
    ['1234 5678 9012 3456', '1234567890123456'],
    ['1234-5678-9012-3456', '1234567890123456'],
    ['1234 5678 9012 3456 7890', '123456789012345678'],
  ],
  // Whitespace of any kind goes; anything else stays.
  ifsc: [
    ['sbin0001234', 'SBIN0001234'],
    ['SBIN 0001234', 'SBIN0001234'],
    ['\tsbin\u00a0000\u20031234 ', 'SBIN0001234'],
    ['SBIN 0001234 999', 'SBIN0001234'],
  ],
  fleetCode: [
    ['kv42 fl', 'KV42FL'],
    ['ab cd ef gh ij', 'ABCDEFGHIJ'],
    ['ab\tcd\u00a0ef\u2003gh-ij', 'ABCDEFGH-IJ'],
    ['ab cd ef gh ij kl mn', 'ABCDEFGHIJKL'],
  ],
  referralCode: [
    ['kivo7ab2c', 'KIVO7AB2C'],
    ['abcd efgh ijkl', 'ABCDEFGHIJKL'],
    ['abcd-efgh-ijkl', 'ABCDEFGHIJKL'],
    ['abcd-efgh-ijkl-mnop', 'ABCDEFGHIJKL'],
  ],
  walletAmount: [
    ['15000', '15000'],
    ['1 50 000', '150000'],
    ['1,50,000', '150000'],
    ['₹12,34,56,789', '1234567'],
  ],
  tripCode: [
    ['12345', '1234'],
    ['1 2 3 4', '1234'],
    ['12-34', '1234'],
    ['1234 5678', '1234'],
  ],
  extrasAmount: [
    ['150.50', '150.50'],
    ['1 500.50', '1500.50'],
    ['₹1,500.50', '1500.50'],
    ['1,23,456.78', '123456.'],
  ],
  // Nothing is dropped: only the cut applies, spaces and dashes counted.
  vehicleNumber: [
    ['dl 3c ab 1234', 'DL 3C AB 1234'],
    ['dl  3c  ab  1234', 'DL  3C  AB  12'],
    ['dl-3c-ab-1234', 'DL-3C-AB-1234'],
    ['dl 3c ab 1234 5678', 'DL 3C AB 1234 '],
  ],
} as const satisfies Record<string, FieldRows>;
