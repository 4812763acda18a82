import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { logger } from '@/core/logger';
import { BRAND_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { AccountFrame } from '@/widgets/form/AccountFrame';
import { formStyles } from '@/widgets/form/formStyles';
import { SettingsRow } from '@/widgets/form/SettingsRow';
import { offerSupport } from '@/widgets/supportEmail';
import { Text } from '@/widgets/Text';

import { HelpAnswerSheet } from './HelpAnswerSheet';
import { HELP_TOPICS, type HelpRoute, type HelpTopic, MANAGEMENT_NOTE, QUICK_ACTIONS } from './helpContent';

const open = (route: HelpRoute) => router.push(route);

function openWebsite(): void {
  Linking.openURL(config.websiteUrl).catch((error: unknown) =>
    logger.warn('opening the website failed', { name: (error as Error | undefined)?.name }),
  );
}

export function HelpScreen() {
  const [topic, setTopic] = useState<HelpTopic | undefined>(undefined);
  const openAnswerScreen = (route: HelpRoute) => {
    setTopic(undefined);
    open(route);
  };
  return (
    <AccountFrame title="Help & Resources">
      <Text role="heading" style={formStyles.heading}>
        Quick Actions
      </Text>
      <View style={styles.tiles}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.title}
            role="button"
            aria-label={action.title}
            onPress={() => open(action.route)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <MaterialIcons name={action.icon} size={28} color={action.color ?? BRAND_COLOR} />
            <Text style={styles.tileTitle}>{action.title}</Text>
            <Text style={styles.tileText}>{action.description}</Text>
          </Pressable>
        ))}
      </View>

      <Text role="heading" style={[formStyles.heading, styles.section]}>
        Help Topics
      </Text>
      {HELP_TOPICS.map((topic) => (
        <SettingsRow
          key={topic.title}
          icon={topic.icon}
          label={topic.title}
          description={topic.description}
          onPress={() => setTopic(topic)}
        />
      ))}

      <View style={styles.card}>
        <MaterialIcons name="support-agent" size={36} color={BRAND_COLOR} />
        <Text style={styles.cardTitle}>Need More Help?</Text>
        <Text style={styles.cardText}>
          Can&apos;t find what you&apos;re looking for? Contact our support team.
        </Text>
        <Pressable
          role="button"
          aria-label="Contact Support"
          onPress={offerSupport}
          style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
        >
          <Text style={styles.cardButtonText}>Contact Support</Text>
        </Pressable>
      </View>

      <Text role="heading" style={[formStyles.heading, styles.section]}>
        Property Management
      </Text>
      <Text style={formStyles.intro}>{MANAGEMENT_NOTE}</Text>
      <Pressable role="link" aria-label="Visit Our Website" onPress={openWebsite} style={styles.link}>
        <MaterialIcons name="language" size={20} color={BRAND_COLOR} />
        <Text style={[formStyles.link, styles.linkText]}>Visit Our Website</Text>
      </Pressable>
      <HelpAnswerSheet topic={topic} onClose={() => setTopic(undefined)} onOpen={openAnswerScreen} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    minWidth: 0,
    padding: 12,
    borderRadius: 16,
    backgroundColor: BRAND_LIGHT,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  tileTitle: {
    marginTop: 8,
    fontFamily: FONT_MEDIUM,
    fontSize: 13,
    color: TEXT_COLOR,
    textAlign: 'center',
  },
  tileText: {
    marginTop: 4,
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    color: TEXT_MUTED,
    textAlign: 'center',
  },
  section: { marginTop: 24 },
  card: {
    marginTop: 24,
    padding: 20,
    borderRadius: 20,
    backgroundColor: BRAND_LIGHT,
    alignItems: 'center',
  },
  cardTitle: { marginTop: 8, fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR },
  cardText: {
    marginTop: 4,
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    color: TEXT_MUTED,
    textAlign: 'center',
  },
  cardButton: {
    marginTop: 14,
    paddingHorizontal: 24,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: BRAND_COLOR,
    justifyContent: 'center',
  },
  cardButtonText: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: WHITE },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingVertical: 6,
  },
  linkText: { marginLeft: 8 },
});
