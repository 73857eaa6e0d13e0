/*
 * Renders the impact card with fixed summaries and checks what a user would read. One table covers
 * the caption below the tiles, the other the tile figures and the text for a week without
 * sessions.
 */
import { render, screen } from '@testing-library/react-native';

import type { WeeklyImpactSummary } from '@/profile/estimates';

import { ImpactCard, type ImpactCardProps } from './ImpactCard';

const WEEK: WeeklyImpactSummary = {
  totalKwh: 53.2,
  totalCostAud: 15.96,
  totalCo2Kg: 36.2,
  sessionCount: 3,
};

/**
 * Written out here and not imported from the copy module, so a change of wording there fails these
 * tests.
 */
const NOTE = 'Estimates based on your tariff and NEM grid average — not a carbon certificate.';
const PROMPT = 'Add your electricity tariff in Settings to see cost estimates.';

// A string passed to `getByText` must match the whole text, so the second row would fail if the
// Settings sentence were appended without an action.
it.each<[string, Partial<ImpactCardProps>, string]>([
  ['the estimates note by default', {}, NOTE],
  ['the tariff prompt alone without an action', { showSetupPrompt: true }, PROMPT],
  [
    'the tariff prompt naming Settings with an action',
    { showSetupPrompt: true, onSetupTariff: () => {} },
    `${PROMPT} Tap Settings to set up.`,
  ],
])('shows %s', (_label, props, caption) => {
  render(<ImpactCard summary={WEEK} {...props} />);
  expect(screen.getByText(caption)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

// The value 9.96 pins the order of steps: it is below 10 before rounding, so it keeps one decimal
// and reads 10.0, not 10.
it.each<[string, WeeklyImpactSummary, string[]]>([
  ['the demo week', WEEK, ['Energy 53 kWh', 'Est. cost $15.96', 'CO₂ avoided 36 kg']],
  [
    'figures below 10 with one decimal',
    { totalKwh: 9.5, totalCostAud: 0, totalCo2Kg: 9.96, sessionCount: 1 },
    ['Energy 9.5 kWh', 'Est. cost $0.00', 'CO₂ avoided 10.0 kg'],
  ],
  [
    'no cost and no CO₂, the latter without a unit',
    { totalKwh: 0, totalCostAud: null, totalCo2Kg: null, sessionCount: 0 },
    ['Energy 0.0 kWh', 'Est. cost —', 'CO₂ avoided —'],
  ],
])('shows %s', (_label, summary, tiles) => {
  render(<ImpactCard summary={summary} />);
  for (const tile of tiles) expect(screen.getByLabelText(tile)).toBeTruthy();
  // Comparing presence with the session count checks both directions: shown at zero sessions,
  // absent otherwise.
  expect(
    screen.queryByText('Charge your EV to start tracking savings and environmental impact.') !==
      null,
  ).toBe(summary.sessionCount === 0);
});
