/*
 * Supplies the cards and banners of the identity screen, drawn from props alone with no state of
 * their own. StatusBanners tests its three parts separately, so success, error and progress can
 * appear together if the caller passes them so. The cards hold fixed text, and the one for a
 * failed load adds a retry button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR, FINANCE_DARK, MUTED_COLOR } from '@/core/theme/colors';
import { Text } from '@/widgets/Text';

import { IdentityButton } from './IdentityButton';
import { identityStyles as s } from './identityStyles';

export function NoticeCard() {
  return (
    <View style={[s.card, s.noticeCard]}>
      <View style={s.iconTile}>
        <MaterialIcons name="badge" size={22} color={BRAND_COLOR} />
      </View>
      <View style={s.grow}>
        <Text role="heading" style={s.heading}>
          Tenant Identity
        </Text>
        <Text style={s.body}>
          Shared with your authorized landlords and staff. Changes update your shared tenant profile.
        </Text>
      </View>
    </View>
  );
}

export function StatusBanners({
  updated,
  errorMessage,
  progress,
}: {
  updated: boolean;
  /**
   * An empty string means there is no error to show.
   */
  errorMessage: string;
  /**
   * Undefined hides the bar, while 0 still draws it empty.
   */
  progress: number | undefined;
}) {
  // The clamped value feeds the text, aria-valuenow and the bar's width alike: 130 becomes 100 and
  // -5 becomes 0. It is not rounded, so a fraction would appear in the text as it is.
  const percent = progress === undefined ? undefined : Math.min(Math.max(progress, 0), 100);
  // The error is an assertive live region, so a screen reader announces it at once. Progress is
  // compared with undefined because a plain truth test would hide the bar at 0%.
  return (
    <>
      {updated ? (
        <View accessible role="status" style={[s.banner, s.successBanner]}>
          <MaterialIcons name="check-circle" size={20} color={FINANCE_DARK} />
          <Text style={s.successText}>Identity updated</Text>
        </View>
      ) : null}
      {errorMessage ? (
        <View accessible role="alert" accessibilityLiveRegion="assertive" style={[s.banner, s.errorBanner]}>
          <MaterialIcons name="error-outline" size={20} color={ERROR_COLOR} />
          <Text style={s.errorText}>{errorMessage}</Text>
        </View>
      ) : null}
      {percent !== undefined ? (
        <View style={s.progress}>
          <Text style={s.progressText}>{`Uploading: ${percent}%`}</Text>
          <View
            accessible
            role="progressbar"
            aria-label="Upload progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={s.progressTrack}
          >
            <View style={[s.progressFill, { width: `${percent}%` }]} />
          </View>
        </View>
      ) : null}
    </>
  );
}

export function TenantAccessCard() {
  return (
    <View style={[s.card, s.centered]}>
      <MaterialIcons name="lock" size={32} color={MUTED_COLOR} />
      <Text role="heading" style={s.heading}>
        Tenant Access Required
      </Text>
      <Text style={s.body}>Sign in with your tenant account.</Text>
    </View>
  );
}

/**
 * The callback goes straight to the press handler, which passes it the press event, so it must not
 * rely on an argument.
 */
export function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[s.card, s.centered]}>
      <MaterialIcons name="error-outline" size={32} color={ERROR_COLOR} />
      <Text role="heading" style={s.heading}>
        Unable to load identity
      </Text>
      <IdentityButton label="Retry loading identity" tone="primary" onPress={onRetry} />
    </View>
  );
}
