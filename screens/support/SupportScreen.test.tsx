/*
 * Covers the support screen and the accordion inside it through what a user or a screen reader can
 * find. The screen cases show the real guides, with the app's identity replaced by fixed values
 * and Linking.openURL by a spy, so no link leaves the test. A guide counts as closed when its body
 * text cannot be found. The second group renders the accordion alone to check its chevrons and how
 * they are hidden from accessibility.
 */
import {
  isHiddenFromAccessibility,
  render,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getNativeBuildLabel } from '@/config/appIdentity';
import { SUPPORT_GUIDES } from '@/config/support';
import { Accordion } from '@/ui/Accordion';

import { SupportScreen } from './SupportScreen';

// Only the build label is a jest.fn, because it is the one identity value that a case changes.
jest.mock('@/config/appIdentity', () => ({
  APP_DISPLAY_NAME: 'Ardovane Charge',
  getAppVersion: () => '1.0.1',
  getBundleId: () => 'au.com.ardovane.charge',
  getNativeBuildLabel: jest.fn(() => 'Android build 7'),
}));

/**
 * This guide text and the next are written out instead of read from SUPPORT_GUIDES, so a change to
 * the wording shows up as a failure.
 */
const BEFORE_START =
  'Ardovane supplies certified EV charging hardware. Your licensed electrician must install and certify fixed charging stations to AS/NZS 3000:2018. Ardovane does not perform electrical installation or issue the installation certificate.';
const READING_DATA =
  'Power (kW) is how fast your car is charging right now. Energy (kWh) is the total delivered over time. Session energy shows this charge only; total energy is lifetime on the device.';

/**
 * getByRole throws unless exactly one button matches, so each use also proves that the header is
 * there.
 */
function guideHeader(title: string) {
  return screen.getByRole('button', { name: title });
}

describe('SupportScreen', () => {
  beforeEach(() => {
    // The spy has to return a promise, since the screen chains catch onto the result. Setting it
    // before each case also replaces the rejection that one case puts in.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('opens only the first guide at first, and each header toggles its guide alone', async () => {
    const user = userEvent.setup();
    render(<SupportScreen />);

    expect(screen.getByText(BEFORE_START)).toBeOnTheScreen();
    expect(guideHeader('Before you start')).toBeExpanded();
    // The first guide is left out here because it starts open.
    for (const guide of SUPPORT_GUIDES.slice(1)) {
      expect(screen.queryByText(guide.body)).toBeNull();
      expect(guideHeader(guide.title)).toBeCollapsed();
    }

    // Opening another guide closes the first, so at most one body shows at a time.
    await user.press(guideHeader('Reading your charger data'));
    expect(screen.getByText(READING_DATA)).toBeOnTheScreen();
    expect(screen.queryByText(BEFORE_START)).toBeNull();

    // A second tap on the open guide closes it, and the first does not come back: no guide is open
    // now.
    await user.press(guideHeader('Reading your charger data'));
    for (const guide of SUPPORT_GUIDES) expect(screen.queryByText(guide.body)).toBeNull();
  });

  // The guide open at first was not opened by a tap, so closing it by one is checked separately.
  it('closes the first guide when its header is tapped', async () => {
    render(<SupportScreen />);
    await userEvent.press(guideHeader('Before you start'));
    for (const guide of SUPPORT_GUIDES) expect(screen.queryByText(guide.body)).toBeNull();
  });

  it('names the maker web domain in the privacy guide', async () => {
    render(<SupportScreen />);
    await userEvent.press(guideHeader('Privacy & data storage'));
    expect(
      screen.getByText(
        'Portable charger session data may be processed via cloud connectivity. Commercial charging stations use the separate ArdovaneOS platform (not this app). See ardovane.com.au for privacy information.',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['Email: support@ardovane.com.au', 'mailto:support@ardovane.com.au'],
    ['Contact form on ardovane.com.au', 'https://ardovane.com.au/contact'],
    ['Contact information policy', 'https://ardovane.com.au/contact-information-policy'],
  ])('"%s" opens %s', async (name, url) => {
    render(<SupportScreen />);
    // The email row has the role link and is named "label: value", while the other two are
    // buttons, so the pattern accepts either role.
    await userEvent.press(screen.getByRole(/link|button/, { name }));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it('shows ABN and location as plain rows that open nothing', async () => {
    render(<SupportScreen />);
    for (const text of ['12 345 678 901', 'Sydney, New South Wales, Australia']) {
      // These rows have no press handler, so the press must have no effect.
      await userEvent.press(screen.getByText(text));
    }
    // The one link is the email row. Rows without a handler get no link role, and the contact form
    // and policy are buttons.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('survives a link the phone cannot open', async () => {
    // Stands for a phone with no app for the link. openLink has to swallow the rejection, as the
    // press handler does not wait for it.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No handler'));
    render(<SupportScreen />);
    await userEvent.press(screen.getByRole('button', { name: 'Contact information policy' }));
    // Finding the title shows that the screen is still there after the failed attempt.
    expect(screen.getByText('Help & support')).toBeOnTheScreen();
  });

  it.each([
    ['with a build label', 'Android build 7'],
    ['without one', null],
  ])('app panel %s', (_name, label) => {
    // Set before rendering, because the screen reads the label while it renders.
    jest.mocked(getNativeBuildLabel).mockReturnValue(label);
    render(<SupportScreen />);
    expect(screen.getByText('Ardovane Charge')).toBeOnTheScreen();
    expect(screen.getByText('1.0.1')).toBeOnTheScreen();
    expect(screen.getByText('au.com.ardovane.charge')).toBeOnTheScreen();
    // Without a label the whole row goes, so the check looks for its caption "Build" and not for
    // an empty value.
    if (label) expect(screen.getByText(label)).toBeOnTheScreen();
    else expect(screen.queryByText('Build')).toBeNull();
  });
});

describe('Accordion', () => {
  it('shows the chevron of each state', async () => {
    render(
      <Accordion
        items={[
          { id: 'a', title: 'A', body: 'Body A' },
          { id: 'b', title: 'B', body: 'Body B' },
        ]}
      />,
    );
    // A function, so the icons are looked up afresh after the press. They are hidden from
    // accessibility and default queries skip them: without includeHiddenElements both headers
    // would read "down".
    const chevrons = () =>
      ['A', 'B'].map((title) =>
        within(guideHeader(title)).queryByTestId('icon-chevron-up', { includeHiddenElements: true })
          ? 'up'
          : 'down',
      );
    // The first item starts open, giving up and down; pressing B swaps the two.
    expect(chevrons()).toEqual(['up', 'down']);
    await userEvent.press(guideHeader('B'));
    expect(chevrons()).toEqual(['down', 'up']);
  });

  it('names each guide header by its title alone, its chevron hidden from accessibility', () => {
    render(<Accordion items={SUPPORT_GUIDES} />);
    for (const guide of SUPPORT_GUIDES) {
      const header = guideHeader(guide.title);
      // The pattern takes a chevron of either direction, since the first guide is open and the
      // others are closed.
      const chevron = within(header).getByTestId(/^icon-chevron-/, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(chevron)).toBe(true);
      // The same search without hidden elements must find nothing, which leaves the header no
      // visible icon to announce.
      expect(within(header).queryByTestId(/^icon-/)).toBeNull();
    }
  });
});
