/** The nickname a typed text saves as: trimmed, or null when nothing is left to save. */
export function nicknameToSave(text: string): string | null {
  const nickname = text.trim();
  return nickname === '' ? null : nickname;
}
