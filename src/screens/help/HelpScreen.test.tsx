/*
 * Renders the help screen and the two legal screens and checks them the way a user meets them,
 * through roles, labels and visible text. Configuration, icon font and router are mocked for the
 * whole file, so the expected addresses and routes are fixed. The help tests share one render made
 * before each of them. The legal tests run once per screen from a table, and the second of them
 * reads the text data without rendering anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { iconCount } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';
import * as alertModule from '@/widgets/showAlert';

import { HelpScreen } from './HelpScreen';
import { PRIVACY_POLICY, TERMS_OF_SERVICE } from './legalTexts';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

// Jest lifts this call above the imports, so the modules imported above already read these values.
// The expected addresses, phone link and website further down have to match them.
jest.mock('@/core/config', () => ({
  config: {
    supportEmail: 'help@okavi.test',
    supportPhone: '+256 700 111 222',
    privacyEmail: 'privacy@okavi.test',
    websiteUrl: 'https://okavi.test',
  },
}));
// Icons count their font as loaded, so they draw at once instead of on a later tick.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory loads its helper with `requireActual` because a lifted factory cannot use the
// bindings imported at the top. The tests read `router.push` and `router.back` as mocks that
// record their calls.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').stackRouterMock());

async function show(ui: ReactElement) {
  await renderWithProviders(ui);
}

// Both calls are needed: restoring puts back what was spied on, such as `Linking.openURL`, and
// clearing empties the recorded calls. With a push left over from an earlier test, the check that
// closing an answer navigates nowhere would fail.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('HelpScreen', () => {
  // A fresh render for every test means each starts with no answer open.
  beforeEach(async () => await show(<HelpScreen />));

  it('shows its sections in order', () => {
    // Headings come in tree order, and comparing `children` works because each heading holds one
    // plain string. The support card's title is not a heading, which is why it is looked up by
    // text below.
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual(['Help & Resources', 'Quick Actions', 'Help Topics', 'Property Management']);
    expect(screen.getByText('Need More Help?')).toBeTruthy();
    expect(screen.getByText("Can't find what you're looking for? Contact our support team.")).toBeTruthy();
    expect(
      screen.getByText(
        'Okavi Property Management — your trusted property management team is here to help make your rental experience as smooth as possible.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['Emergency Contact', 'Get emergency contact information', '/screens/property'],
    ['Pay Rent', 'Make your monthly payment', '/payments'],
  ])('has the quick action "%s" that opens its screen', async (title, description, route) => {
    // A tile's accessible name is its title alone, so the description is checked as text and the
    // button is found by title.
    expect(screen.getByText(description)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('shows no office hours, which nothing in the service knows', () => {
    expect(screen.queryByRole('button', { name: 'Office Hours' })).toBeNull();
  });

  // A row holds the topic's title, the start of its answer, the button's label and the route. The
  // `^` patterns can match because each paragraph is a text element of its own.
  it.each([
    [
      'How to Make a Payment',
      /^Rent and the security deposit are paid by mobile money/,
      'Open Payments',
      '/payments',
    ],
    [
      'Submit Maintenance Request',
      /^1\. On the Dashboard, choose the lease/,
      'Open Maintenance',
      '/screens/maintenance-requests',
    ],
    ['Understanding Your Lease', /^My Lease shows the lease/, 'Open My Lease', '/screens/lease'],
    [
      'Property Amenities',
      /^The Property screen shows your property's description/,
      'Open Property',
      '/screens/property',
    ],
  ])('opens the answer to "%s", which leads to its screen', async (title, answer, action, route) => {
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByText(answer)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    expect(router.push).toHaveBeenCalledWith(route);
    // The answer has to be gone after the push, since the mocked router leaves the help screen
    // rendered.
    expect(screen.queryByText(answer)).toBeNull();
  });

  it('closes an answer without going anywhere', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Property Amenities' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This pattern matches the start of the topic's second paragraph, so it must change along with
    // that text.
    expect(screen.queryByText(/^For access/)).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('lists the four help topics as rows with a chevron each', () => {
    // The count equals the number of help topics, so a fifth topic would make it 5.
    expect(iconCount('chevron-right')).toBe(4);
  });

  it('offers the support e-mail and phone, each button starting its way', async () => {
    // With the alert replaced, no dialog appears: the test takes the buttons from the recorded
    // call and runs their handlers itself.
    const alert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Contact Support', 'Email: help@okavi.test\nPhone: +256 700 111 222']);
    expect(buttons?.map((b) => b.text)).toEqual(['Email', 'Call', 'Close']);
    // Index 1 is "Call" and index 0 is "Email", in the order checked just above. The handlers
    // return nothing to await, hence `waitFor`. The configured "+256 700 111 222" must reach the
    // link without its spaces.
    buttons?.[1].onPress?.();
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+256700111222'));
    buttons?.[0].onPress?.();
    // Only the start of the mail link is fixed here; whatever follows `subject=` is free to
    // change.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^mailto:help@okavi\.test\?subject=/)),
    );
  });

  it('opens the website in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByRole('link', { name: 'Visit Our Website' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://okavi.test'));
  });

  it('goes back with the back button', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

// `text` is the same object the screen renders, while title, footer and section titles are written
// out by hand. Renaming, adding or reordering a section therefore has to be repeated in this
// table.
describe.each([
  [
    'TermsOfServiceScreen',
    <TermsOfServiceScreen key="t" />,
    TERMS_OF_SERVICE,
    'Terms & Conditions',
    'Last updated: December 2025',
    [
      '1. Acceptance of Terms',
      '2. Use License',
      '3. User Account',
      '4. Privacy Policy',
      '5. Payment Terms',
      '6. Disclaimer',
      '7. Limitations',
      '8. Accuracy of Materials',
      '9. Modifications',
      '10. Contact Information',
    ],
    'help@okavi.test',
  ],
  [
    'PrivacyPolicyScreen',
    <PrivacyPolicyScreen key="p" />,
    PRIVACY_POLICY,
    'Privacy Policy',
    'Last updated: January 2024',
    [
      '1. Information We Collect',
      '2. How We Use Your Information',
      '3. Information Sharing and Disclosure',
      '4. Data Security',
      '5. Payment Information',
      '6. Location Information',
      '7. Cookies and Tracking Technologies',
      "8. Children's Privacy",
      '9. Your Rights',
      '10. Changes to This Policy',
      '11. Contact Us',
    ],
    'privacy@okavi.test',
  ],
])('%s', (_name, ui, text, title, footer, sections, address) => {
  it('shows the title, every section in order with its body, and the footer', async () => {
    await show(ui);
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual([title, ...sections]);
    // Each body is looked up as one whole string, so it must stay in a single text element.
    text.sections.forEach((section) => expect(screen.getByText(section.body)).toBeTruthy());
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('names the configured address in its last section', () => {
    // The address comes from the mocked configuration: the terms must name the support address and
    // the policy the privacy one.
    expect(text.sections[text.sections.length - 1].body).toContain(address);
  });
});
