import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/cache/queryKeys';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import { fetchChargingTips } from './chargingTips';
import {
  chargingTipsQueryKey,
  useChargingTips,
  type ChargingTipsQueryInput,
} from './chargingTipsQueries';
import { getStaticTips } from './staticTips';
import type { UserProfile } from './types';
import { applyEvSelectionToProfile } from './vehicleCatalog';

jest.mock('./chargingTips', () => ({ fetchChargingTips: jest.fn() }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));

const base: UserProfile = { firstName: 'Alex', onboardingComplete: true, auState: 'VIC' };
const atto = applyEvSelectionToProfile(base, { kind: 'catalog', catalogId: 'byd-atto-3' });
const generic = applyEvSelectionToProfile(base, { kind: 'generic' });
const MINUTE_MS = 60_000;

describe('chargingTipsQueryKey', () => {
  it.each<[string, ChargingTipsQueryInput, readonly unknown[]]>([
    [
      'a catalog EV names its label',
      { profile: atto, charging: true, maxCurrentAmps: 32 },
      ['BYD Atto 3', 'VIC', 'byd-atto-3', false, true, 32],
    ],
    [
      'the generic EV is "static"',
      { profile: generic, charging: false, maxCurrentAmps: null },
      ['static', 'VIC', 'generic-ev', false, false, null],
    ],
    [
      'a skipped EV is "static"',
      {
        profile: applyEvSelectionToProfile(atto, { kind: 'skipped' }),
        charging: null,
        maxCurrentAmps: null,
      },
      ['static', 'VIC', undefined, true, null, null],
    ],
    [
      'no profile and no status leave the rest absent',
      { profile: undefined, charging: undefined, maxCurrentAmps: undefined },
      ['static', undefined, undefined, undefined, undefined, undefined],
    ],
  ])('%s', (_name, input, inputs) => {
    expect(chargingTipsQueryKey(input)).toEqual(['charging-tips', inputs]);
  });
});

describe('useChargingTips', () => {
  const fetchTips = jest.mocked(fetchChargingTips);

  beforeEach(() => {
    fetchTips.mockResolvedValue(getStaticTips(atto));
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('asks with "charging" only for a true flag, keeps an answer for an hour, and refreshes when marked stale', async () => {
    let nowMs = Date.parse('2025-03-10T02:00:00.000Z');
    jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
    const client = createTestQueryClient();
    const input: ChargingTipsQueryInput = { profile: atto, charging: null, maxCurrentAmps: 16 };
    const mount = () => renderHook(() => useChargingTips(input), { wrapper: queryWrapper(client) });

    const first = mount();
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    expect(fetchTips).toHaveBeenCalledWith({
      profile: atto,
      isCharging: false,
      maxCurrentAmps: 16,
    });
    first.unmount();

    nowMs += 59 * MINUTE_MS;
    const second = mount();
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(fetchTips).toHaveBeenCalledTimes(1);
    second.unmount();

    nowMs += 2 * MINUTE_MS;
    const third = mount();
    await waitFor(() => expect(fetchTips).toHaveBeenCalledTimes(2));

    await client.invalidateQueries({ queryKey: queryKeys.allChargingTips() });
    expect(fetchTips).toHaveBeenCalledTimes(3);
    third.unmount();
  });

  it('waits while held back', async () => {
    const { result } = renderHook(
      () => useChargingTips({ profile: atto, charging: true, maxCurrentAmps: 16 }, false),
      { wrapper: queryWrapper(createTestQueryClient()) },
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(result.current.isPending).toBe(true);
    expect(fetchTips).not.toHaveBeenCalled();
  });
});
