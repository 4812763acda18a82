import { ERROR_COLOR, SUCCESS_COLOR } from '@/core/theme/colors';
import type { MaterialIconName } from '@/widgets/icons';

export type QuickAction = { title: string; description: string; icon: MaterialIconName; color?: string };
export type HelpTopic = { title: string; description: string; icon: MaterialIconName };

export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    title: 'Emergency Contact',
    description: 'Get emergency contact information',
    icon: 'emergency',
    color: ERROR_COLOR,
  },
  { title: 'Office Hours', description: 'View property management hours', icon: 'schedule' },
  { title: 'Pay Rent', description: 'Make your monthly payment', icon: 'payment', color: SUCCESS_COLOR },
];

export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    title: 'How to Make a Payment',
    description: 'Learn about the payment methods and how to pay your rent online.',
    icon: 'payment',
  },
  {
    title: 'Submit Maintenance Request',
    description: 'A step-by-step guide to reporting maintenance issues in your unit.',
    icon: 'build',
  },
  {
    title: 'Understanding Your Lease',
    description: 'Where to find your lease terms, the renewal process and our policies.',
    icon: 'description',
  },
  {
    title: 'Property Amenities',
    description: 'Which amenities your property offers and how to access them.',
    icon: 'pool',
  },
];

export const MANAGEMENT_NOTE =
  'Okavi Property Management — your trusted property management team is here to help make your rental experience as smooth as possible.';
