import { TIPS_DISCLAIMER } from '@/profile/staticTips';

import { chooseTips, MAX_TIPS, type TipsRequest } from './tipRules';

const base: TipsRequest = { evModel: 'Tesla Model 3', auState: 'NSW', isCharging: false };
const joined = (request: TipsRequest) => chooseTips(request).tips.join('\n');

describe('chooseTips', () => {
  it('works range per hour from the catalog consumption and the charger limit', () => {
    // Model 3: 140 Wh/km; 32 A × 230 V = 7.36 kW → 52.6 km per hour.
    expect(joined({ ...base, maxCurrentAmps: 32 })).toContain(
      'Your Tesla Model 3 uses about 14.0 kWh per 100 km: each hour at 32 A (about 7.4 kW) adds roughly 53 km of range.',
    );
    // Without a limit a typical 7 kW wall box: 7000 / 140 = 50 km.
    expect(joined(base)).toContain('each hour at about 7 kW adds roughly 50 km of range');
  });

  it('finds the model whatever its case and blanks', () => {
    expect(joined({ ...base, evModel: '  tesla model 3 ' })).toContain('Your Tesla Model 3');
  });

  it('tells a plug-in hybrid apart from a battery EV', () => {
    expect(joined({ ...base, evModel: 'BYD Sealion 6' })).toContain('As a plug-in hybrid');
    expect(joined(base)).not.toContain('plug-in hybrid');
  });

  it.each(['Generic EV', 'My own car', ''])('gives no car tips for %j', (evModel) => {
    const { tips } = chooseTips({ ...base, evModel });
    expect(tips.length).toBeGreaterThanOrEqual(1);
    expect(tips.join('\n')).not.toContain('Your ');
  });

  it.each([
    ['NSW', '10 pm to 7 am', false],
    ['VIC', '11 pm to 7 am', true],
    ['SA', '1 am to 6 am', true],
    ['WA', 'the South West Interconnected System', true],
    ['NT', 'the Darwin–Katherine grid', false],
  ] as const)('names %s’s grid and hours (midday window: %s)', (auState, fragment, midday) => {
    const text = joined({ ...base, auState });
    expect(text).toContain(fragment);
    expect(text.includes('midday power')).toBe(midday);
  });

  it.each([
    [10, 'gentle but slow'],
    [16, 'suits most home circuits'],
    [32, 'needs a dedicated circuit'],
  ])('words a %i A limit', (maxCurrentAmps, fragment) => {
    expect(joined({ ...base, maxCurrentAmps })).toContain(fragment);
  });

  it('follows whether the car is charging', () => {
    expect(joined({ ...base, isCharging: true })).toContain('While it charges');
    expect(joined(base)).toContain('Plug in when you get home');
  });

  it('never gives more than six tips, and always the disclaimer', () => {
    const full = chooseTips({ ...base, auState: 'VIC', maxCurrentAmps: 32, isCharging: true });
    expect(full.tips).toHaveLength(MAX_TIPS);
    expect(full.disclaimer).toBe(TIPS_DISCLAIMER);
  });
});
