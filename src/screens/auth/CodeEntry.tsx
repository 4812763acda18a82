import { StyleSheet } from 'react-native';

import { TEXT_MUTED } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

import { MessageBox } from './MessageBox';
import { PinInput } from './PinInput';

type Props = {
  length: number;
  value: string;
  onChange: (code: string) => void;
  busy: boolean;
  /** Too many wrong codes: the boxes stay shut until a fresh code is requested. */
  locked: boolean;
  lockNotice: string;
  message: string | undefined;
};

export const CODE_CAPTION = 'Enter the 6-digit code';
/** Mobile-money users are taught never to share their PIN: a code screen must not look like it asks. */
export const NO_PIN_NOTE = 'Okavi never asks for your Mobile Money PIN';

/** The code step's entry shared by activation and password reset: boxes, then the lock or the message. */
export function CodeEntry({ length, value, onChange, busy, locked, lockNotice, message }: Props) {
  return (
    <>
      <Text style={styles.caption}>{CODE_CAPTION}</Text>
      <PinInput
        length={length}
        value={value}
        onChange={onChange}
        disabled={busy || locked}
        hasError={!!message}
      />
      {locked ? <MessageBox tone="lock" text={lockNotice} /> : message ? <MessageBox text={message} /> : null}
      <Text style={styles.note}>{NO_PIN_NOTE}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontSize: 12,
    fontFamily: FONT_SEMIBOLD,
    color: TEXT_MUTED,
    textAlign: 'center',
  },
  note: { fontSize: 12, color: TEXT_MUTED, textAlign: 'center', marginTop: 8 },
});
