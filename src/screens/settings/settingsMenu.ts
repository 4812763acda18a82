import type { Href } from 'expo-router';

import {
  BRAND_COLOR,
  ERROR_COLOR,
  FINANCE_ACCENT,
  OCEAN_BLUE,
  VIVID_BLUE,
  WARNING_COLOR,
} from '@/core/theme/colors';
import type { MaterialIconName } from '@/widgets/icons';

export type SettingsEntry = {
  label: string;
  description: string;
  icon: MaterialIconName;
  /** Unique: also the entry's key. */
  route: Extract<Href, string>;
  /** Icon tint, decoration only. */
  tint: string;
};

export const SETTINGS_MENU: readonly SettingsEntry[] = [
  {
    label: 'Profile',
    description: 'Name, email and phone number',
    icon: 'person',
    route: '/screens/edit-profile',
    tint: BRAND_COLOR,
  },
  {
    label: 'Identity',
    description: 'National ID, TIN and documents',
    icon: 'badge',
    route: '/screens/identity',
    tint: OCEAN_BLUE,
  },
  {
    label: 'Security',
    description: 'Change your password',
    icon: 'lock',
    route: '/screens/change-password',
    tint: ERROR_COLOR,
  },
  {
    label: 'Notifications',
    description: 'Channels and quiet hours',
    icon: 'notifications',
    route: '/screens/notifications-settings',
    tint: WARNING_COLOR,
  },
  {
    label: 'Preferences',
    description: 'Language and timezone',
    icon: 'tune',
    route: '/screens/preferences-settings',
    tint: VIVID_BLUE,
  },
  {
    label: 'Payment Preferences',
    description: 'Mobile money and reminders',
    icon: 'payments',
    route: '/screens/payment-preferences',
    tint: FINANCE_ACCENT,
  },
];
