import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, BRAND_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/widgets/icons';
import { BADGE_TONE_COLORS } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';

import type { ContentTone } from './leaseView';

/** Text colour of a content tone, the same dark shades as the badges'. */
export function toneColor(tone: ContentTone): string {
  return BADGE_TONE_COLORS[tone].text;
}

export function InfoSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon?: MaterialIconName;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {icon ? <MaterialIcons name={icon} size={20} color={BRAND_COLOR} style={styles.sectionIcon} /> : null}
        <Text role="heading" aria-level={2} style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export function InfoRow({
  label,
  value,
  valueStyle,
  children,
}: {
  label: string;
  value?: string;
  valueStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children ?? <Text style={[styles.value, valueStyle]}>{value}</Text>}
    </View>
  );
}

export function Note({ tone, text }: { tone: 'warning' | 'error'; text: string }) {
  const colors = BADGE_TONE_COLORS[tone];
  return (
    <View
      role="alert"
      style={[styles.note, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <MaterialIcons
        name={tone === 'error' ? 'error-outline' : 'warning-amber'}
        size={18}
        color={colors.dot}
      />
      <Text style={[styles.noteText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/** A value with an icon that starts an action (a call, an e-mail). */
export function ActionValue({
  text,
  icon,
  label,
  onPress,
}: {
  text: string;
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{text}</Text>
      <MaterialIcons name={icon} size={18} color={BRAND_COLOR} style={styles.actionIcon} />
    </Pressable>
  );
}

export function WideButton({
  title,
  icon,
  onPress,
  busy = false,
  color = BRAND_COLOR,
}: {
  title: string;
  icon?: MaterialIconName;
  onPress: () => void;
  busy?: boolean;
  color?: string;
}) {
  return (
    <Pressable
      role="button"
      // The icon's glyph would otherwise be part of the name on the web.
      aria-label={title}
      onPress={onPress}
      disabled={busy}
      aria-disabled={busy}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        (pressed || busy) && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={WHITE} style={styles.buttonIcon} />
      ) : icon ? (
        <MaterialIcons name={icon} size={20} color={WHITE} style={styles.buttonIcon} />
      ) : null}
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export const infoStyles = StyleSheet.create({
  body: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 20 },
  strong: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
});

const styles = StyleSheet.create({
  section: {
    backgroundColor: BRAND_LIGHT,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionIcon: { marginRight: 8 },
  sectionTitle: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
    gap: 12,
  },
  label: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 14 },
  value: { flexShrink: 1, textAlign: 'right', color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
    gap: 8,
  },
  noteText: { flex: 1, fontFamily: FONT_MEDIUM, fontSize: 13, lineHeight: 18 },
  action: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 44 },
  actionText: {
    flexShrink: 1,
    color: BRAND_COLOR,
    fontFamily: FONT_MEDIUM,
    fontSize: 14,
    textAlign: 'right',
  },
  actionIcon: { marginLeft: 6 },
  pressed: { opacity: 0.7 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    paddingVertical: 14,
    paddingHorizontal: 20,
    marginTop: 12,
  },
  buttonIcon: { marginRight: 8 },
  buttonText: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
});
