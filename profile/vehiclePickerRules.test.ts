import type { EvSelection } from './vehicleCatalog';
import {
  highlightedCatalogId,
  isGenericChoice,
  pickerSections,
  pickerSelectedLabel,
  reopenedTypedSelection,
  typedModelSelection,
} from './vehiclePickerRules';

type Value = EvSelection | null;

describe('pickerSections', () => {
  it('finds no entry whose make, model or label contains "ute"', () => {
    expect(pickerSections('ute', 'all')).toEqual([]);
  });

  it('lists the seven utes grouped by make', () => {
    expect(
      pickerSections('', 'ute').map(({ title, data }) => [title, data.map((e) => e.model)]),
    ).toEqual([
      ['BYD', ['Shark 6']],
      ['Ford', ['F-150 Lightning']],
      ['GWM', ['Cannon Alpha', 'Tank 300']],
      ['LDV', ['eT60']],
      ['Rivian', ['R1T']],
      ['Tesla', ['Cybertruck']],
    ]);
  });

  it('narrows a search by the filter', () => {
    expect(pickerSections('tesla', 'cars')[0]?.data.map((e) => e.id)).toEqual([
      'tesla-model-3',
      'tesla-model-s',
      'tesla-model-x',
      'tesla-model-y',
    ]);
  });
});

describe('choice rules', () => {
  it.each<[string, Value, string | null, boolean, string | null]>([
    ['none', null, null, false, null],
    ['skipped', { kind: 'skipped' }, null, false, null],
    ['generic', { kind: 'generic' }, 'Generic EV', true, null],
    [
      'the catalog generic entry',
      { kind: 'catalog', catalogId: 'generic-ev' },
      'Generic EV',
      true,
      'generic-ev',
    ],
    ['a catalog model', { kind: 'catalog', catalogId: 'kia-ev6' }, 'Kia EV6', false, 'kia-ev6'],
    ['an unknown id', { kind: 'catalog', catalogId: 'gone-model' }, null, false, 'gone-model'],
    ['a typed model', { kind: 'custom', label: 'Kia EV5 GT' }, 'Kia EV5 GT', false, null],
  ])(
    '%s: selected label, generic primary, highlighted row',
    (_name, value, label, generic, row) => {
      expect(pickerSelectedLabel(value)).toBe(label);
      expect(isGenericChoice(value)).toBe(generic);
      expect(highlightedCatalogId(value)).toBe(row);
    },
  );
});

describe('typed model', () => {
  it.each<[string, Value, Value]>([
    ['', null, null],
    ['   ', null, null],
    ['K', null, { kind: 'custom', label: 'K' }],
    ['  K  ', null, { kind: 'custom', label: 'K' }],
    ['Ki', { kind: 'custom', label: 'Ki' }, { kind: 'custom', label: 'Ki' }],
    [' Kia EV5 ', { kind: 'custom', label: 'Kia EV5' }, { kind: 'custom', label: 'Kia EV5' }],
    // One character outside the basic plane still counts as one.
    ['🚗', null, { kind: 'custom', label: '🚗' }],
  ])('%j: an edit gives %j, reopening gives %j', (text, edited, reopened) => {
    expect(typedModelSelection(text)).toEqual(edited);
    expect(reopenedTypedSelection(text)).toEqual(reopened);
  });
});
