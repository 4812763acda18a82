/*
 * Holds the wording and targets of the help page as plain constant data, with no logic. The page
 * turns quick actions into tiles that navigate at once, and help topics into rows that first open
 * an answer. Both kinds of entry draw their targets from one route type, so a mistyped path fails
 * type checking. The order of each list is the order on screen.
 */
import { ERROR_COLOR, SUCCESS_COLOR } from '@/core/theme/colors';
import type { MaterialIconName } from '@/widgets/icons';

/** Screens the Help page leads to. */
export type HelpRoute =
  '/payments' | '/screens/property' | '/screens/maintenance-requests' | '/screens/lease';

/**
 * An entry whose tile leads straight to a screen, with no answer in between.
 */
export type QuickAction = {
  /**
   * Also the tile's key and accessible name, so two actions must not share a title.
   */
  title: string;
  description: string;
  icon: MaterialIconName;
  /**
   * Tints the icon only; without it the page falls back to the brand colour.
   */
  color?: string;
  route: HelpRoute;
};
/**
 * An entry that is read before it leads anywhere: the row shows title, description and icon, and
 * the sheet shows the title again with answer and action.
 */
export type HelpTopic = {
  title: string;
  description: string;
  icon: MaterialIconName;
  /** The answer, paragraph by paragraph, as this app works. */
  answer: readonly string[];
  /** The screen the answer is about. */
  action: { label: string; route: HelpRoute };
};

// "Office Hours" is left out: no screen or record of the service knows them.
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    title: 'Emergency Contact',
    description: 'Get emergency contact information',
    icon: 'emergency',
    color: ERROR_COLOR,
    route: '/screens/property',
  },
  {
    title: 'Pay Rent',
    description: 'Make your monthly payment',
    icon: 'payment',
    color: SUCCESS_COLOR,
    route: '/payments',
  },
];

/**
 * The answers quote button labels and limits of other screens, such as "Pay Now" or up to 10
 * photos, as fixed text. Nothing ties them to those screens, so a change there has to be carried
 * over here by hand. The tests also look for titles, action labels and the opening words of each
 * answer.
 */
export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    title: 'How to Make a Payment',
    description: 'Learn about the payment methods and how to pay your rent online.',
    icon: 'payment',
    answer: [
      'Rent and the security deposit are paid by mobile money, MTN or Airtel, in UGX. Press "Pay Now" on the Dashboard: the Payments tab opens with the amount you owe filled in (or press "Pay UGX rent" there and enter an amount). Paying more than you owe keeps the rest as credit for later dues.',
      'Check the mobile-money number, press "Pay Now" and approve the request on your phone with your PIN. The app follows the payment until it is confirmed, usually within two minutes, and then offers its receipt.',
      'An unpaid security deposit is paid from its own card, at its exact amount. Rent in USD cannot be paid by mobile money: arrange it with your property manager by bank transfer or cash.',
    ],
    action: { label: 'Open Payments', route: '/payments' },
  },
  {
    title: 'Submit Maintenance Request',
    description: 'A step-by-step guide to reporting maintenance issues in your unit.',
    icon: 'build',
    answer: [
      '1. On the Dashboard, choose the lease of the home the problem is in, then open Maintenance and press "Report an Issue" (or "Submit New Request" on the Property screen). The form names the property and unit the request is for.',
      '2. Give a short title, describe the problem, choose how urgent it is and add up to 10 photos.',
      '3. Press "Submit Request". The request is listed at once; press it to follow its status, the technician assigned and the date it is scheduled for.',
    ],
    action: { label: 'Open Maintenance', route: '/screens/maintenance-requests' },
  },
  {
    title: 'Understanding Your Lease',
    description: 'Where to find your lease terms, the renewal process and our policies.',
    icon: 'description',
    answer: [
      'My Lease shows the lease you have chosen on the Dashboard: its status and dates, the monthly rent and deposits, the unit, and your landlord\'s contact. "Download Statement" gives your full payment statement as a PDF.',
      'When the end of the lease is near, the screen says so: speak to your landlord about renewing before that day. House rules are on the Property screen.',
    ],
    action: { label: 'Open My Lease', route: '/screens/lease' },
  },
  {
    title: 'Property Amenities',
    description: 'Which amenities your property offers and how to access them.',
    icon: 'pool',
    answer: [
      "The Property screen shows your property's description, which names its shared facilities, and its house rules for using them.",
      'For access (a gate remote, parking, a shared space), ask the organisation that manages the property: its number is on the same screen.',
    ],
    action: { label: 'Open Property', route: '/screens/property' },
  },
];

/**
 * Shown as the introduction above the website link. The help screen's test repeats this sentence
 * word for word, so both have to change together.
 */
export const MANAGEMENT_NOTE =
  'Okavi Property Management — your trusted property management team is here to help make your rental experience as smooth as possible.';
