import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getTuyaModule } from '@/account/tuyaSdk';
import { queryKeys } from '@/cache/queryKeys';
import { canRunTuyaNative } from '@/config/runtimeMode';
import { createFakeTuya, installFakeTuya, type FakeTuya } from '@/testing/fakeTuya';
import { createTestQueryClient } from '@/testing/queryTestClient';

import { useDeviceDpListener } from './useDeviceDpListener';

jest.mock('@/account/tuyaSdk', () =>
  jest
    .requireActual<typeof import('@/testing/fakeTuya')>('../testing/fakeTuya')
    .fakeTuyaSdkModule(),
);
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: jest.fn(),
}));

type Props = { devId: string | null; online: boolean };

let fake: FakeTuya;
let queryClient: QueryClient;

function renderListener(initialProps: Props) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook((props: Props) => useDeviceDpListener(props.devId, props.online), {
    wrapper,
    initialProps,
  });
}

function isStale(key: readonly unknown[]): boolean {
  return queryClient.getQueryState(key)?.isInvalidated ?? false;
}

/** Lets the facade lookup answer. */
function settle() {
  return act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(canRunTuyaNative).mockReturnValue(true);
  fake = installFakeTuya(createFakeTuya());
  queryClient = createTestQueryClient();
  for (const key of [
    queryKeys.chargerStatus('dev-1'),
    queryKeys.chargerStatus('dev-2'),
    queryKeys.chargerStatuses(['dev-1', 'dev-2']),
    queryKeys.chargerStatuses(['dev-2']),
    queryKeys.chargers(),
  ]) {
    queryClient.setQueryData(key, null);
  }
});

describe('useDeviceDpListener', () => {
  it("marks the charger's status and every status list stale on a data-point event", async () => {
    renderListener({ devId: 'dev-1', online: true });
    await settle();
    expect(fake.registerDevListener).toHaveBeenCalledWith(
      'dev-1',
      'onDpUpdate',
      expect.any(Function),
    );
    expect(isStale(queryKeys.chargerStatus('dev-1'))).toBe(false);

    act(() => fake.emitDps('dev-1', { DeviceKw: 72 }));

    expect(isStale(queryKeys.chargerStatus('dev-1'))).toBe(true);
    expect(isStale(queryKeys.chargerStatuses(['dev-1', 'dev-2']))).toBe(true);
    expect(isStale(queryKeys.chargerStatuses(['dev-2']))).toBe(true);
    expect(isStale(queryKeys.chargerStatus('dev-2'))).toBe(false);
    expect(isStale(queryKeys.chargers())).toBe(false);
  });

  it('removes the listeners when the screen closes', async () => {
    const { unmount } = renderListener({ devId: 'dev-1', online: true });
    await settle();
    unmount();
    expect(fake.unRegisterAllDevListeners).toHaveBeenCalledTimes(1);
    expect(fake.state.listeners.size).toBe(0);
  });

  it('re-registers after the charger goes offline and back online', async () => {
    const { rerender } = renderListener({ devId: 'dev-1', online: true });
    await settle();
    rerender({ devId: 'dev-1', online: false });
    await settle();
    expect(fake.unRegisterAllDevListeners).toHaveBeenCalledTimes(1);
    expect(fake.state.listeners.size).toBe(0);

    rerender({ devId: 'dev-1', online: true });
    await settle();
    expect(fake.registerDevListener).toHaveBeenCalledTimes(2);
    act(() => fake.emitDps('dev-1', {}));
    expect(isStale(queryKeys.chargerStatus('dev-1'))).toBe(true);
  });

  it('listens to the new charger when the id changes', async () => {
    const { rerender } = renderListener({ devId: 'dev-1', online: true });
    await settle();
    rerender({ devId: 'dev-2', online: true });
    await settle();
    expect([...fake.state.listeners.keys()]).toEqual(['dev-2']);
    act(() => fake.emitDps('dev-2', {}));
    expect(isStale(queryKeys.chargerStatus('dev-2'))).toBe(true);
    expect(isStale(queryKeys.chargerStatus('dev-1'))).toBe(false);
  });

  it.each<[string, Props, boolean]>([
    ['in demo mode or on an emulator', { devId: 'dev-1', online: true }, false],
    ['while the charger is offline', { devId: 'dev-1', online: false }, true],
    ['without a device id', { devId: null, online: true }, true],
  ])('registers nothing %s', async (_label, props, nativeAvailable) => {
    jest.mocked(canRunTuyaNative).mockReturnValue(nativeAvailable);
    const { unmount } = renderListener(props);
    await settle();
    unmount();
    expect(getTuyaModule).not.toHaveBeenCalled();
    expect(fake.registerDevListener).not.toHaveBeenCalled();
    expect(fake.unRegisterAllDevListeners).not.toHaveBeenCalled();
  });

  it('registers nothing when the screen closes before the SDK answers', async () => {
    const { unmount } = renderListener({ devId: 'dev-1', online: true });
    unmount();
    await settle();
    expect(fake.registerDevListener).not.toHaveBeenCalled();
    expect(fake.state.listeners.size).toBe(0);
  });

  it('logs an SDK that cannot be reached', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(getTuyaModule).mockRejectedValueOnce(new Error('no module'));
    renderListener({ devId: 'dev-1', online: true });
    await settle();
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] device listener failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
