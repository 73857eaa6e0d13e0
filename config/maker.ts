/**
 * The maker's own values: contact details, web addresses and identifiers. Replace them here;
 * nothing else in the app spells them out.
 */
export const MAKER = {
  businessName: 'Ardovane',
  webDomain: 'ardovane.com.au',
  websiteUrl: 'https://ardovane.com.au',
  contactPageUrl: 'https://ardovane.com.au/contact',
  contactPolicyUrl: 'https://ardovane.com.au/contact-information-policy',
  privacyPolicyUrl: 'https://ardovane.com.au/privacy',
  supportEmail: 'support@ardovane.com.au',
  abn: '12 345 678 901',
  location: 'Sydney, New South Wales, Australia',
  defaultApiUrl: 'https://api.ardovane.com.au',
  fallbackBundleId: 'au.com.ardovane.charge',
} as const;
