import { type Href, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { config } from '@/core/config';
import {
  BRAND_COLOR,
  DESTRUCTIVE_SURFACE,
  ERROR_COLOR,
  FINANCE_ACCENT,
  MUTED_COLOR,
  OCEAN_BLUE,
  VIVID_BLUE,
  WARNING_COLOR,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/widgets/icons';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { TavrinScreen } from '@/widgets/TavrinScreen';
import { Text } from '@/widgets/Text';

import { ProfileHeader } from './ProfileHeader';
import { ProfileRow } from './ProfileRow';
import { versionLineOf } from './profileView';
import { SignOutDialog } from './SignOutDialog';
import { contactSupport } from '@/widgets/supportEmail';
import { useSignOut } from '@/widgets/useSignOut';
import { updateChannel } from './updateChannel';

const DESTRUCTIVE_TILE = DESTRUCTIVE_SURFACE;

type RowAction = { route: Href } | { run: 'support' | 'logout' };

type Row = { label: string; icon: MaterialIconName; tile: string; action: RowAction; destructive?: true };

const ROWS: readonly Row[] = [
  { label: 'Edit Profile', icon: 'person', tile: BRAND_COLOR, action: { route: '/screens/edit-profile' } },
  { label: 'Lease Information', icon: 'description', tile: OCEAN_BLUE, action: { route: '/screens/lease' } },
  {
    label: 'Property & Unit',
    icon: 'apartment',
    tile: FINANCE_ACCENT,
    action: { route: '/screens/property' },
  },
  {
    label: 'Security & Settings',
    icon: 'security',
    tile: WARNING_COLOR,
    action: { route: '/screens/settings' },
  },
  { label: 'Help & FAQs', icon: 'help-outline', tile: VIVID_BLUE, action: { route: '/screens/help' } },
  { label: 'Contact Support', icon: 'support-agent', tile: FINANCE_ACCENT, action: { run: 'support' } },
  {
    label: 'Terms of Service',
    icon: 'gavel',
    tile: BRAND_COLOR,
    action: { route: '/screens/terms-of-service' },
  },
  {
    label: 'Privacy Policy',
    icon: 'privacy-tip',
    tile: OCEAN_BLUE,
    action: { route: '/screens/privacy-policy' },
  },
  { label: 'Logout', icon: 'logout', tile: DESTRUCTIVE_TILE, action: { run: 'logout' }, destructive: true },
];

export function ProfileScreen() {
  const { user } = useAuth();
  const signOut = useSignOut();
  const router = useRouter();
  const [signingOut, setSigningOut] = useState(false);
  const closeDialog = useCallback(() => setSigningOut(false), []);

  if (!user) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>Loading profile...</Text>
      </View>
    );
  }

  const press = (action: RowAction) => {
    if ('route' in action) router.push(action.route);
    else if (action.run === 'support') void contactSupport();
    else setSigningOut(true);
  };

  const confirmSignOut = () => {
    setSigningOut(false);
    signOut();
  };

  return (
    <SafeAreaWrapper>
      <TavrinScreen header={<ProfileHeader user={user} />}>
        {ROWS.map((row) => (
          <ProfileRow
            key={row.label}
            icon={row.icon}
            tileColor={row.tile}
            iconColor={row.destructive ? ERROR_COLOR : undefined}
            labelColor={row.destructive ? ERROR_COLOR : undefined}
            label={row.label}
            onPress={() => press(row.action)}
          />
        ))}
        <Text style={styles.version}>{versionLineOf(config.appVersion, updateChannel())}</Text>
      </TavrinScreen>
      <SignOutDialog visible={signingOut} onConfirm={confirmSignOut} onCancel={closeDialog} />
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_COLOR },
  loadingText: { fontFamily: FONT_MEDIUM, fontSize: 16, color: WHITE },
  version: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    color: MUTED_COLOR,
  },
});
