// The legacy entry point: two functions of it are all the export needs, where the File API
// brings its whole class into the Android bundle.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { CSV_BOM, CSV_MIME_TYPE, type SaveCsv } from './csvFile.types';

export const SHARING_UNAVAILABLE_MESSAGE = 'Sharing is not available on this phone.';

/** Writes the file to the app's cache folder and opens the share sheet on it. */
export const saveCsv: SaveCsv = async (fileName, text) => {
  if (!(await isAvailableAsync()) || !cacheDirectory) throw new Error(SHARING_UNAVAILABLE_MESSAGE);
  const uri = `${cacheDirectory}${fileName}`;
  await writeAsStringAsync(uri, CSV_BOM + text);
  await shareAsync(uri, {
    mimeType: CSV_MIME_TYPE,
    UTI: 'public.comma-separated-values-text',
    dialogTitle: fileName,
  });
};
