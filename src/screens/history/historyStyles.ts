import { StyleSheet } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  BRAND_LIGHT,
  TEXT_COLOR,
  TEXT_MUTED,
  WARNING_TEXT,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';

// Shared look of the history and schedule screens.
export const listStyles = StyleSheet.create({
  section: { marginBottom: 20 },
  sectionTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR, marginBottom: 10 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    padding: 16,
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: 8,
  },
  summaryLabelWrap: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  summaryLabel: { color: TEXT_MUTED, fontSize: 14 },
  summaryValue: { fontFamily: FONT_SEMIBOLD, color: TEXT_COLOR, fontSize: 15 },
  warningText: { color: WARNING_TEXT },
  muted: { color: TEXT_MUTED, fontSize: 13 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BRAND_LIGHT,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  toggleTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 15, color: BRAND_COLOR },
  yearHeader: { fontFamily: FONT_SEMIBOLD, fontSize: 14, color: BRAND_COLOR, marginTop: 8, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: BRAND_LIGHT },
  chipText: { fontFamily: FONT_MEDIUM, fontSize: 11, color: BRAND_COLOR },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 6 },
  emptyTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 16, color: TEXT_COLOR },
  emptyText: { color: TEXT_MUTED, fontSize: 13, textAlign: 'center' },
  hint: { color: TEXT_MUTED, fontSize: 13, marginTop: 16, textAlign: 'center' },
});
