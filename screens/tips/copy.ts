/** Texts of the tips card and the tips screen. */

export const TIPS_COPY = {
  GENERAL_TITLE: 'Home charging tips',
  CHOOSE_EV_LINE: 'Choose your EV in Settings for more tailored tips.',
  VIEW_ALL: 'View all tips',
  BULLET: '•',
  LOADING: 'Loading tips',
} as const;

export function personalTipsTitle(label: string): string {
  return `Tips for your ${label}`;
}
