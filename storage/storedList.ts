import AsyncStorage from '@react-native-async-storage/async-storage';

/** What a stored list's items are checked with (a zod schema fits). */
export type ItemSchema<T> = {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
};

export type StoredList<T> = {
  /** Every stored item that passed its check, in stored order. */
  items: T[];
  /** The stored text when it was not a JSON list; kept aside before anything replaces it. */
  unreadableText: string | null;
};

/** Where an unreadable list is kept before its key is written over. */
export function unreadableBackupKey(key: string): string {
  return `${key}.unreadable`;
}

/** Reads a stored list text: bad items are skipped with a warning, never the whole list. */
export function parseStoredList<T>(
  raw: string,
  itemSchema: ItemSchema<T>,
  what: string,
): StoredList<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    console.warn(
      `[Ardovane Charge] stored ${what} are unreadable; kept aside before the next write.`,
    );
    return { items: [], unreadableText: raw };
  }
  const items: T[] = [];
  let skipped = 0;
  for (const element of parsed) {
    const result = itemSchema.safeParse(element);
    if (result.success) items.push(result.data);
    else skipped += 1;
  }
  if (skipped > 0) console.warn(`[Ardovane Charge] skipped ${skipped} invalid stored ${what}.`);
  return { items, unreadableText: null };
}

/** The list stored under `key`, or null when nothing is stored there. */
export async function readStoredList<T>(
  key: string,
  itemSchema: ItemSchema<T>,
  what: string,
): Promise<StoredList<T> | null> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : parseStoredList(raw, itemSchema, what);
}

/**
 * Stores `items` under `key`. A text that did not read as a list is first copied to its backup
 * key (a fresh one if an older backup is there), so it is never lost to the new list.
 */
export async function writeStoredList<T>(
  key: string,
  items: readonly T[],
  previous: StoredList<T> | null,
  nowMs: number = Date.now(),
): Promise<void> {
  if (previous?.unreadableText != null) {
    const backupKey = unreadableBackupKey(key);
    const existing = await AsyncStorage.getItem(backupKey);
    const target =
      existing === null || existing === previous.unreadableText
        ? backupKey
        : `${backupKey}.${nowMs}`;
    await AsyncStorage.setItem(target, previous.unreadableText);
  }
  await AsyncStorage.setItem(key, JSON.stringify(items));
}
