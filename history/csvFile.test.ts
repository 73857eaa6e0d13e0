/*
 * Runs the phone's saveCsv against mocked Expo modules and checks what it writes and shares. Jest
 * moves the jest.mock calls above the imports, so csvFile receives the mocks when it loads.
 */
import { writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { saveCsv, SHARING_UNAVAILABLE_MESSAGE } from './csvFile';

// saveCsv also throws when cacheDirectory is empty, so the mock has to supply one.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

it('writes the file with a byte-order mark, then shares that file as CSV', async () => {
  await saveCsv('ardovane-charging-2026-03.csv', 'Start\r\n');
  expect(writeAsStringAsync).toHaveBeenCalledWith(
    'file:///cache/ardovane-charging-2026-03.csv',
    '\uFEFFStart\r\n',
  );
  expect(shareAsync).toHaveBeenCalledWith(
    'file:///cache/ardovane-charging-2026-03.csv',
    expect.objectContaining({ mimeType: 'text/csv' }),
  );
});

it('refuses where the phone cannot share, writing nothing', async () => {
  // Applies to one call; later calls get the default true again.
  jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
  await expect(saveCsv('a.csv', 'x')).rejects.toThrow(SHARING_UNAVAILABLE_MESSAGE);
  expect(writeAsStringAsync).not.toHaveBeenCalled();
});
