/*
 * Lays out any legal text passed to it, so the screens that use it differ only in their data. The
 * text's title goes to the page frame, and the sections scroll past in array order down to the
 * footer.
 */
import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, MUTED_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { AccountFrame } from '@/widgets/form/AccountFrame';
import { Text } from '@/widgets/Text';

import type { LegalText } from './legalTexts';

/** A legal text: its numbered sections in order, a divider and the revision line. */
export function LegalTextView({ text }: { text: LegalText }) {
  // Section titles are the keys and must not repeat within a text. Their numbers are part of the
  // title strings; nothing here counts them.
  return (
    <AccountFrame title={text.title}>
      {text.sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text role="heading" style={styles.title}>
            {section.title}
          </Text>
          <Text style={styles.body}>{section.body}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <Text style={styles.footer}>{text.footer}</Text>
    </AccountFrame>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device draws well, so the divider's height varies with
 * screen density.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  title: { marginBottom: 6, fontFamily: FONT_SEMIBOLD, fontSize: 16, color: TEXT_COLOR },
  body: { fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 21, color: TEXT_MUTED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR, marginVertical: 12 },
  footer: { textAlign: 'center', fontFamily: FONT_REGULAR, fontSize: 12, color: MUTED_COLOR },
});
