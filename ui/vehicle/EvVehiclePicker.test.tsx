import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { AU_EV_CATALOG, type EvSelection } from '@/profile/vehicleCatalog';

import { colors } from '../theme';
import { EvVehiclePicker, type EvPickerListMode } from './EvVehiclePicker';

type Value = EvSelection | null;

const onChange = jest.fn<void, [EvSelection]>();
const NO_MATCHES = 'No matches — try Other below.';

// The owner's side: holds the value the picker reports, as the screens do.
function Owner({ initial, listMode = 'scroll' }: { initial: Value; listMode?: EvPickerListMode }) {
  const [value, setValue] = useState<Value>(initial);
  return (
    <EvVehiclePicker
      value={value}
      listMode={listMode}
      onChange={(selection) => {
        onChange(selection);
        setValue(selection);
      }}
    />
  );
}

beforeEach(() => onChange.mockClear());

const typedField = () => screen.queryByLabelText('Make and model');
const selectedLine = () => screen.queryByText(/^Selected: /)?.props.children ?? null;
const list = () => screen.getByTestId('ev-model-list');
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
const headers = () =>
  within(list())
    .queryAllByRole('header')
    .map((header) => header.props.children as string);
const highlightedRows = () =>
  within(list())
    .queryAllByRole('button', { selected: true })
    .map((row) => row.props.accessibilityLabel as string);
const isPrimary = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor ===
  colors.cyan;

type Step = readonly ['press', string] | readonly ['type', string];

function run(steps: readonly Step[]) {
  for (const [action, arg] of steps) {
    if (action === 'press') fireEvent.press(screen.getByRole('button', { name: arg }));
    else fireEvent.changeText(screen.getByLabelText('Make and model'), arg);
  }
}

describe('EvVehiclePicker choices', () => {
  const custom = (label: string): EvSelection => ({ kind: 'custom', label });
  const kiaEv6: EvSelection = { kind: 'catalog', catalogId: 'kia-ev6' };

  it.each<[string, Value, readonly Step[], EvSelection[], string | null, string | null]>([
    // name, starting value, steps, reported choices, typed field text (null: closed), "Selected:" line
    [
      'Other with nothing typed opens the field only',
      null,
      [['press', 'Other (type yours)']],
      [],
      '',
      null,
    ],
    [
      'one typed character chooses nothing',
      null,
      [
        ['press', 'Other (type yours)'],
        ['type', 'K'],
      ],
      [],
      'K',
      null,
    ],
    [
      'two typed characters choose the typed model',
      null,
      [
        ['press', 'Other (type yours)'],
        ['type', 'K'],
        ['type', 'Ki'],
      ],
      [custom('Ki')],
      'Ki',
      'Selected: Ki',
    ],
    [
      'a typed model is trimmed; a shorter edit keeps the last choice',
      null,
      [
        ['press', 'Other (type yours)'],
        ['type', ' Kia '],
        ['type', 'K'],
      ],
      [custom('Kia')],
      'K',
      'Selected: Kia',
    ],
    [
      'reopening with "K" typed chooses "K"',
      null,
      [
        ['press', 'Other (type yours)'],
        ['type', 'K'],
        ['press', 'Hide other'],
        ['press', 'Other (type yours)'],
      ],
      [custom('K')],
      'K',
      'Selected: K',
    ],
    [
      'a typed value opens with its text; Hide other keeps it',
      custom('Kia EV5 GT'),
      [['press', 'Hide other']],
      [],
      null,
      'Selected: Kia EV5 GT',
    ],
    [
      'reopening the field of a typed value reports it again',
      custom('Kia EV5 GT'),
      [
        ['press', 'Hide other'],
        ['press', 'Other (type yours)'],
      ],
      [custom('Kia EV5 GT')],
      'Kia EV5 GT',
      'Selected: Kia EV5 GT',
    ],
    [
      'a model tapped while the field is open closes it',
      custom('Kia EV5 GT'),
      [['press', 'Kia EV6, BEV']],
      [kiaEv6],
      null,
      'Selected: Kia EV6',
    ],
    [
      'Generic EV closes the field and chooses generic',
      null,
      [
        ['press', 'Other (type yours)'],
        ['type', 'Ki'],
        ['press', 'Generic EV'],
      ],
      [custom('Ki'), { kind: 'generic' }],
      null,
      'Selected: Generic EV',
    ],
    [
      'the typed text survives a model choice and comes back on reopening',
      null,
      [
        ['press', 'Other (type yours)'],
        ['type', 'My ute'],
        ['press', 'Kia EV6, BEV'],
        ['press', 'Other (type yours)'],
      ],
      [custom('My ute'), kiaEv6, custom('My ute')],
      'My ute',
      'Selected: My ute',
    ],
  ])('%s', (_name, initial, steps, reported, typedText, line) => {
    render(<Owner initial={initial} />);
    run(steps);
    expect(onChange.mock.calls.map(([selection]) => selection)).toEqual(reported);
    expect(typedField()?.props.value ?? null).toBe(typedText);
    expect(selectedLine()).toBe(line);
  });

  it.each<[string, Value, boolean, boolean, string[], string | null]>([
    // name, value, Generic primary, Other primary, highlighted rows, "Selected:" line
    ['no choice', null, false, false, [], null],
    ['skipped', { kind: 'skipped' }, false, false, [], null],
    ['generic', { kind: 'generic' }, true, false, [], 'Selected: Generic EV'],
    [
      'the catalog generic entry',
      { kind: 'catalog', catalogId: 'generic-ev' },
      true,
      false,
      [],
      'Selected: Generic EV',
    ],
    ['a catalog model', kiaEv6, false, false, ['Kia EV6, BEV'], 'Selected: Kia EV6'],
    [
      'an id no longer in the catalog',
      { kind: 'catalog', catalogId: 'gone-model' },
      false,
      false,
      [],
      null,
    ],
    ['a typed model', custom('Kia EV5 GT'), false, true, [], 'Selected: Kia EV5 GT'],
  ])('shows %s', (_name, value, genericPrimary, otherPrimary, highlighted, line) => {
    render(<EvVehiclePicker value={value} onChange={onChange} listMode="scroll" />);
    expect(isPrimary('Generic EV')).toBe(genericPrimary);
    const other = value?.kind === 'custom' ? 'Hide other' : 'Other (type yours)';
    expect(isPrimary(other)).toBe(otherPrimary);
    expect(highlightedRows()).toEqual(highlighted);
    expect(selectedLine()).toBe(line);
  });

  it('keeps the typed field and text when the owner changes the value', () => {
    const view = render(
      <EvVehiclePicker value={custom('Kia EV5 GT')} onChange={onChange} listMode="scroll" />,
    );
    view.rerender(<EvVehiclePicker value={kiaEv6} onChange={onChange} listMode="scroll" />);
    expect(typedField()?.props.value).toBe('Kia EV5 GT');
    expect(highlightedRows()).toEqual(['Kia EV6, BEV']);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('EvVehiclePicker search and filters', () => {
  it.each<[string, string, string[], string[] | 'none']>([
    // query, filter chip, make headers, rows ('none': the empty-list text)
    ['ute', 'All', [], 'none'],
    [
      '',
      'Utes',
      ['BYD', 'Ford', 'GWM', 'LDV', 'Rivian', 'Tesla'],
      [
        'BYD Shark 6, PHEV',
        'Ford F-150 Lightning, BEV',
        'GWM Cannon Alpha PHEV, PHEV',
        'GWM Tank 300 PHEV, PHEV',
        'LDV eT60, BEV',
        'Rivian R1T, BEV',
        'Tesla Cybertruck, BEV',
      ],
    ],
    ['  ATTO ', 'All', ['BYD'], ['BYD Atto 1, BEV', 'BYD Atto 2, BEV', 'BYD Atto 3, BEV']],
    [
      'sealion',
      'All',
      ['BYD'],
      ['BYD Sealion 6, PHEV', 'BYD Sealion 7, BEV', 'BYD Sealion 8, PHEV'],
    ],
    ['atto', 'Vans', [], 'none'],
    ['generic', 'All', [], 'none'],
    ['rivian', 'Cars & SUVs', ['Rivian'], ['Rivian R1S, BEV']],
  ])('%j with %s', (query, chip, makes, rows) => {
    render(<Owner initial={null} />);
    fireEvent.changeText(screen.getByLabelText('Search make or model'), query);
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip })).toBeSelected();
    expect(headers()).toEqual(makes);
    if (rows === 'none') {
      expect(rowNames()).toEqual([]);
      expect(screen.getByText(NO_MATCHES)).toBeOnTheScreen();
    } else {
      expect(rowNames()).toEqual(rows);
      expect(screen.queryByText(NO_MATCHES)).toBeNull();
    }
  });

  it('shows the filter chips in order with All highlighted at first', () => {
    render(<Owner initial={null} />);
    const chipNames = ['All', 'Cars & SUVs', 'Utes', 'Vans'];
    const chips = screen
      .getAllByRole('button')
      .filter((button) => chipNames.includes(button.props.accessibilityLabel));
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(chipNames);
    expect(chips.map((chip) => chip.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('keeps the query across a filter change, and a choice across a search', () => {
    render(<Owner initial={null} />);
    fireEvent.changeText(screen.getByLabelText('Search make or model'), 'tesla');
    fireEvent.press(screen.getByRole('button', { name: 'Tesla Model Y, BEV' }));
    fireEvent.press(screen.getByRole('button', { name: 'Utes' }));
    expect(rowNames()).toEqual(['Tesla Cybertruck, BEV']);
    expect(selectedLine()).toBe('Selected: Tesla Model Y');
    expect(onChange).toHaveBeenLastCalledWith({ kind: 'catalog', catalogId: 'tesla-model-y' });
  });
});

describe('EvVehiclePicker list modes', () => {
  const catalogModels = AU_EV_CATALOG.length - 1; // the generic entry is never listed

  it('draws every model as plain rows in "scroll" mode, for a form that scrolls itself', () => {
    render(<Owner initial={null} listMode="scroll" />);
    expect(screen.UNSAFE_queryByType(SectionList)).toBeNull();
    expect(rowNames()).toHaveLength(catalogModels);
  });

  it('draws only the first rows in "virtualized" mode and a row tap still chooses', () => {
    render(<Owner initial={null} listMode="virtualized" />);
    expect(rowNames().length).toBeLessThan(catalogModels);
    fireEvent.changeText(screen.getByLabelText('Search make or model'), 'ldv');
    fireEvent.press(screen.getByRole('button', { name: 'LDV eT60, BEV' }));
    expect(onChange).toHaveBeenCalledWith({ kind: 'catalog', catalogId: 'ldv-e-t60' });
    expect(highlightedRows()).toEqual(['LDV eT60, BEV']);
  });

  it('shows the empty-list text in "virtualized" mode', () => {
    render(<Owner initial={null} listMode="virtualized" />);
    fireEvent.changeText(screen.getByLabelText('Search make or model'), 'ute');
    expect(screen.getByText(NO_MATCHES)).toBeOnTheScreen();
  });

  it.each<[EvPickerListMode, number | undefined, number]>([
    ['scroll', 240, 240],
    ['virtualized', undefined, 320],
  ])('"%s" list: taps pass the keyboard, height capped (%s given)', (mode, given, cap) => {
    render(
      <EvVehiclePicker value={null} onChange={onChange} listMode={mode} listMaxHeight={given} />,
    );
    expect(list().props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(list().props.style).maxHeight).toBe(cap);
  });
});

describe('EvVehiclePicker skip', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('showSkip %s, onSkip given %s: "Skip for now" shown %s', (showSkip, withHandler, shown) => {
    const onSkip = jest.fn();
    render(
      <EvVehiclePicker
        value={null}
        onChange={onChange}
        showSkip={showSkip}
        onSkip={withHandler ? onSkip : undefined}
      />,
    );
    const skip = screen.queryByRole('button', { name: 'Skip for now' });
    expect(skip !== null).toBe(shown);
    if (skip) fireEvent.press(skip);
    expect(onSkip).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(onChange).not.toHaveBeenCalled();
  });
});
