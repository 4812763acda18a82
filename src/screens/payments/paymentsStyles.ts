import { StyleSheet } from 'react-native';

import {
  BORDER_COLOR,
  ERROR_COLOR,
  FINANCE_DARK,
  TEXT_COLOR,
  TEXT_MUTED,
  WARNING_COLOR,
  WARNING_SURFACE,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';

/** Card look shared by the Payments screen's body sections. */
export const cardStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    backgroundColor: WHITE,
    gap: 6,
  },
  notice: { borderColor: WARNING_COLOR, backgroundColor: WARNING_SURFACE },
  title: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  amount: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD, fontSize: 22 },
  text: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 13 },
  overdue: { color: ERROR_COLOR, fontFamily: FONT_MEDIUM, fontSize: 13 },
  error: { color: ERROR_COLOR, fontFamily: FONT_REGULAR, fontSize: 13 },
  button: { marginTop: 8 },
});
