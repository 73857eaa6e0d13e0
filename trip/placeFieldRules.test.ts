import { addressSearchStep, recentDestinationChips, showsAddressError } from './placeFieldRules';
import type { ResolvedPlace } from './routingTypes';
import { nicknameToSave } from './savedPlaceNickname';

const place = (formattedAddress: string, placeId = 'p'): ResolvedPlace => ({
  placeId,
  formattedAddress,
  lat: -37.8,
  lng: 144.9,
});

describe('addressSearchStep', () => {
  it.each<[string, boolean, string, ResolvedPlace | null, ReturnType<typeof addressSearchStep>]>([
    ['an inactive field', false, 'Geelong', null, { kind: 'idle' }],
    ['one character', true, 'G', null, { kind: 'short' }],
    ['one character between blanks', true, '  G  ', null, { kind: 'short' }],
    ['two characters', true, 'Ge', null, { kind: 'search', query: 'Ge' }],
    [
      'a text with blanks, trimmed',
      true,
      '  New  Town ',
      null,
      { kind: 'search', query: 'New  Town' },
    ],
    ['the resolved address', true, ' Geelong VIC ', place('Geelong VIC'), { kind: 'resolved' }],
    [
      'a text other than the resolved address',
      true,
      'Geelong',
      place('Geelong VIC'),
      {
        kind: 'search',
        query: 'Geelong',
      },
    ],
  ])('for %s', (_, active, text, resolved, expected) => {
    expect(addressSearchStep(active, text, resolved)).toEqual(expected);
  });
});

it.each<[string | null, number, string, boolean, boolean]>([
  ['No matches', 0, 'Ge', false, true],
  ['No matches', 2, 'Ge', false, false],
  ['No matches', 0, ' G ', false, false],
  [null, 0, 'Geelong', false, false],
  ['Could not confirm', 3, 'Geelong', true, true],
])(
  'shows the error %s with %i suggestions for "%s" (resolution: %s): %s',
  (error, count, text, fromResolution, shown) => {
    expect(showsAddressError(error, count, text, fromResolution)).toBe(shown);
  },
);

it('labels recent destinations by their first piece, else by number, in order', () => {
  const chips = recentDestinationChips(
    [place('Geelong, VIC', 'a'), place(', Nowhere', 'b'), place('Motorist rest area', 'poi-c')],
    (n) => `Recent ${n}`,
  );
  expect(chips.map((c) => [c.label, c.placeId, c.sortOrder])).toEqual([
    ['Geelong', 'a', 0],
    ['Recent 2', 'b', 1],
    ['Motorist rest area', 'poi-c', 2],
  ]);
});

it.each<[string, string | null]>([
  ['  Geelong trip ', 'Geelong trip'],
  ['   ', null],
  ['', null],
])('saves the nickname "%s" as %s', (text, saved) => {
  expect(nicknameToSave(text)).toBe(saved);
});
