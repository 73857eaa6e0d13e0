/** Hands a CSV text to the owner: the share sheet on a phone, a download on the web. */
export type SaveCsv = (fileName: string, text: string) => Promise<void>;

// A byte-order mark, so spreadsheet programs read the file as UTF-8 (charger names need it).
export const CSV_BOM = '\uFEFF';
export const CSV_MIME_TYPE = 'text/csv';
