import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { CSV_BOM, CSV_MIME_TYPE, type SaveCsv } from './csvFile.types';

export const SHARING_UNAVAILABLE_MESSAGE = 'Sharing is not available on this phone.';

/** Writes the file to the app's cache folder and opens the share sheet on it. */
export const saveCsv: SaveCsv = async (fileName, text) => {
  if (!(await isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE_MESSAGE);
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(CSV_BOM + text);
  await shareAsync(file.uri, {
    mimeType: CSV_MIME_TYPE,
    UTI: 'public.comma-separated-values-text',
    dialogTitle: fileName,
  });
};
