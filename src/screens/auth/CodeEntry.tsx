import { StyleSheet } from 'react-native';

import { TEXT_MUTED } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

import { AuthButton, TextButton } from './AuthButton';
import { MessageBox } from './MessageBox';
import { PinInput } from './PinInput';
import { CODE_LENGTH } from './useCodeVerification';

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

/** What the code step reads from its flow. */
export type CodeStepFlow = {
  code: string;
  setCode: (code: string) => void;
  busy: boolean;
  codeLocked: boolean;
  canVerify: boolean;
  verify: () => Promise<void>;
  sendCode: () => Promise<void>;
};

/** The whole code step of activation and password reset: the entry, Verify, and sending the code again. */
export function CodeStep({
  flow,
  lockNotice,
  message,
  resendLabel,
}: {
  flow: CodeStepFlow;
  lockNotice: string;
  message: string | undefined;
  resendLabel: string;
}) {
  return (
    <>
      <CodeEntry
        length={CODE_LENGTH}
        value={flow.code}
        onChange={flow.setCode}
        busy={flow.busy}
        locked={flow.codeLocked}
        lockNotice={lockNotice}
        message={message}
      />
      <AuthButton
        label="Verify Code"
        busyLabel="Verifying..."
        busy={flow.busy}
        disabled={!flow.canVerify}
        disabledLook="tint"
        onPress={() => void flow.verify()}
      />
      <TextButton label={resendLabel} disabled={flow.busy} onPress={() => void flow.sendCode()} />
    </>
  );
}
