import * as sessionStore from '@/chargers/sessionStore';

/**
 * Holds the demo session seed until `release`, so a test sees the sessions read that ran before
 * the seed was done; the seed itself then runs as it would.
 */
export function holdDemoSeed() {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const seed = sessionStore.seedMockSessionsIfEmpty;
  const spy = jest.spyOn(sessionStore, 'seedMockSessionsIfEmpty').mockImplementation(async () => {
    await gate;
    await seed();
  });
  return { release, spy };
}
