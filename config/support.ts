import { MAKER } from './maker';

/** How to reach the maker, as the support screen shows it. */
export type SupportContact = {
  businessName: string;
  contactEmail: string;
  abn: string;
  location: string;
  responseNote: string;
  supplyNote: string;
  contactPageUrl: string;
  contactPolicyUrl: string;
  privacyPolicyUrl: string;
  websiteUrl: string;
};

export const ARDOVANE_SUPPORT: SupportContact = {
  businessName: MAKER.businessName,
  contactEmail: MAKER.supportEmail,
  abn: MAKER.abn,
  location: MAKER.location,
  responseNote: 'We reply to support messages within one business day.',
  supplyNote:
    'Ardovane supplies, certifies, documents and supports the equipment. Your licensed electrician installs and certifies fixed charging stations to AS/NZS 3000:2018.',
  contactPageUrl: MAKER.contactPageUrl,
  contactPolicyUrl: MAKER.contactPolicyUrl,
  privacyPolicyUrl: MAKER.privacyPolicyUrl,
  websiteUrl: MAKER.websiteUrl,
};

export type SupportGuide = {
  id: string;
  title: string;
  body: string;
};

export const SUPPORT_GUIDES: readonly SupportGuide[] = [
  {
    id: 'before-start',
    title: 'Before you start',
    body: 'Ardovane supplies certified EV charging hardware. Your licensed electrician must install and certify fixed charging stations to AS/NZS 3000:2018. Ardovane does not perform electrical installation or issue the installation certificate.',
  },
  {
    id: 'add-charger',
    title: 'Adding your first charger',
    body: 'Power on the charger and wait for pairing mode (see your quick-start guide). Enable Bluetooth and location on this phone. Use a 2.4 GHz Wi‑Fi network — most home routers support this alongside 5 GHz. Tap Add charger and follow the steps.',
  },
  {
    id: 'reading-data',
    title: 'Reading your charger data',
    body: 'Power (kW) is how fast your car is charging right now. Energy (kWh) is the total delivered over time. Session energy shows this charge only; total energy is lifetime on the device.',
  },
  {
    id: 'demo-mode',
    title: 'Demo mode vs real device',
    body: 'Preview builds with demo mode show sample data for UI testing. Production builds require an Ardovane account sign-in and a physical Android phone for pairing — emulators are not supported.',
  },
  {
    id: 'privacy',
    title: 'Privacy & data storage',
    body: `Portable charger session data may be processed via cloud connectivity. Commercial charging stations use the separate ArdovaneOS platform (not this app). See ${MAKER.webDomain} for privacy information.`,
  },
];
