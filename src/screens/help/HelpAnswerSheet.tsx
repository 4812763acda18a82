import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, TEXT_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetHeader, sheetHeaderStyles } from '@/widgets/SheetHeader';
import { Text } from '@/widgets/Text';

import type { HelpRoute, HelpTopic } from './helpContent';

type Props = {
  /** The topic whose answer is shown; closed without one. */
  topic: HelpTopic | undefined;
  onClose: () => void;
  onOpen: (route: HelpRoute) => void;
};

/** A help topic's answer, with a way to the screen it is about. */
export function HelpAnswerSheet({ topic, onClose, onOpen }: Props) {
  return (
    <BottomSheet
      visible={!!topic}
      onRequestClose={onClose}
      modal
      dialogLabel={topic?.title}
      backdropLabel="Close answer"
      style={sheetHeaderStyles.sheet}
      header={<SheetHeader title={topic?.title ?? ''} onClose={onClose} />}
    >
      {topic ? (
        <View style={styles.body}>
          {topic.answer.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          <Pressable
            role="button"
            aria-label={topic.action.label}
            onPress={() => onOpen(topic.action.route)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionText}>{topic.action.label}</Text>
          </Pressable>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  paragraph: { color: TEXT_COLOR, fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 21 },
  action: {
    marginTop: 4,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
