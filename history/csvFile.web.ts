import { CSV_BOM, CSV_MIME_TYPE, type SaveCsv } from './csvFile.types';

// Long enough for the browser to have started reading the file.
const REVOKE_AFTER_MS = 10_000;

/** Downloads the text as a file under `fileName`. */
export const saveCsv: SaveCsv = async (fileName, text) => {
  const blob = new Blob([CSV_BOM + text], { type: `${CSV_MIME_TYPE};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
};
