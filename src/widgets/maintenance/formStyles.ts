import { StyleSheet } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  BRAND_LIGHT,
  ERROR_COLOR,
  ERROR_SURFACE,
  TEXT_COLOR,
  TEXT_MUTED,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';

export const formStyles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  header: { marginBottom: 16 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BRAND_LIGHT,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 16,
  },
  placeText: { flex: 1, color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 13 },
  section: { marginBottom: 18 },
  label: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14, marginBottom: 8 },
  optional: { color: TEXT_MUTED, fontFamily: FONT_MEDIUM, fontSize: 13 },
  input: {
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: TEXT_COLOR,
    fontSize: 14,
  },
  inputError: { borderColor: ERROR_COLOR, backgroundColor: ERROR_SURFACE },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  errorText: { color: ERROR_COLOR, fontSize: 12, marginTop: 6 },
  submit: {
    backgroundColor: BRAND_COLOR,
    borderRadius: 999,
    paddingVertical: 15,
    alignItems: 'center',
    marginTop: 4,
  },
  submitBusy: { backgroundColor: BRAND_LIGHT },
  submitText: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  submitTextBusy: { color: TEXT_MUTED },
  pressed: { opacity: 0.8 },
});
