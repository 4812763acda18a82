import { StyleSheet } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';

// Shared look of the account forms.
export const formStyles = StyleSheet.create({
  heading: { marginBottom: 8, fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR },
  intro: { marginBottom: 14, fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 19, color: TEXT_MUTED },
  block: { marginBottom: 24 },
  error: { marginTop: 6, fontFamily: FONT_REGULAR, fontSize: 12, color: ERROR_COLOR },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  link: { fontFamily: FONT_SEMIBOLD, fontSize: 14, color: BRAND_COLOR },
});
