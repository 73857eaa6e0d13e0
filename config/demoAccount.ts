import { env } from './env';

/** The ready account of the demo (`npm run demo`): an e-mail and password, no secret. */
export type DemoAccountDetails = { email: string; password: string };

/**
 * The demo's account, which the simulated cloud makes ready with a paired charger and the
 * welcome screen offers. Only a simulator build carries one: a real build has no such account.
 */
export function demoAccount(): DemoAccountDetails | null {
  if (!env.TUYA_SIMULATOR) return null;
  const email = process.env.EXPO_PUBLIC_DEMO_ACCOUNT_EMAIL?.trim() ?? '';
  const password = process.env.EXPO_PUBLIC_DEMO_ACCOUNT_PASSWORD ?? '';
  return email === '' || password === '' ? null : { email, password };
}
