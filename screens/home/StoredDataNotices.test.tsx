/*
 * Runs the notices against the mocked device storage, using the real profile and session code. One
 * test stores a profile with a bad field and follows the notice through dismissal and a second
 * mount; the other makes a session write fail and expects the count to appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appendSession } from '@/chargers/sessionStore';
import { useUserProfile } from '@/profile/profileQueries';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { Typography } from '@/ui/Typography';

import { PROFILE_READ_NOTICE_TITLE, sessionsNotSavedText } from './copy';
import { StoredDataNotices } from './StoredDataNotices';

const PROFILE_KEY = '@ardovane/user-profile:mock';

/**
 * Shows the profile's name beside the notices, giving the tests something to wait for that proves
 * the profile read has finished.
 */
function Harness() {
  const profile = useUserProfile();
  return (
    <>
      <Typography>{profile.data ? `Hi, ${profile.data.firstName}` : 'no profile'}</Typography>
      <StoredDataNotices />
    </>
  );
}

function renderHarness() {
  // Each call gets its own query client, so a second render reads storage again instead of the
  // first one's cache.
  return render(<Harness />, { wrapper: queryWrapper(createTestQueryClient()) });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('tells once that the profile did not read in full, keeping the readable fields', async () => {
  // `whPerKm` should be a number, so this one field cannot be read while the name still can.
  await AsyncStorage.setItem(
    PROFILE_KEY,
    JSON.stringify({ firstName: 'Ana', whPerKm: 'lots', onboardingComplete: true }),
  );
  const first = renderHarness();
  expect(await screen.findByText('Hi, Ana')).toBeTruthy();
  expect(await screen.findByText(PROFILE_READ_NOTICE_TITLE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // A loaded machine can take a while to draw the dismissal.
  await waitFor(() => expect(screen.queryByText(PROFILE_READ_NOTICE_TITLE)).toBeNull(), {
    timeout: 5_000,
  });
  first.unmount();

  renderHarness();
  expect(await screen.findByText('Hi, Ana')).toBeTruthy();
  // Checked only after the name has appeared; before that, the notice would be missing simply
  // because nothing had loaded.
  expect(screen.queryByText(PROFILE_READ_NOTICE_TITLE)).toBeNull();
});

it('says how many sessions the store refused', async () => {
  // Only the next write is refused, so the later append in this test goes through.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
  const session = {
    id: 'dev-1-2025-06-01T10:00:00.000Z',
    deviceId: 'dev-1',
    startedAt: '2025-06-01T08:00:00.000Z',
    endedAt: '2025-06-01T10:00:00.000Z',
    energyKwh: 14.2,
  };
  // The append happens before any query client exists, so the unsaved count has to be held outside
  // the query cache for the banner to show it.
  await expect(appendSession(session)).rejects.toThrow();
  renderHarness();
  expect(await screen.findByText(sessionsNotSavedText(1))).toBeTruthy();
  // Writes the kept one too, so no unsaved session outlives the test.
  await appendSession({ ...session, id: 'dev-1-next', endedAt: '2025-06-02T10:00:00.000Z' });
});
