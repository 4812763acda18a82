import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, BRAND_MUTED, SUCCESS_COLOR } from '@/core/theme/colors';
import { getPaymentStatusBadge } from '@/widgets/badges';
import { BADGE_TONE_COLORS, StatusBadge } from '@/widgets/StatusBadge';

// The pill is the nearest host view around the text.
function badgeBox(text: string) {
  let node = screen.getByText(text).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('badge box missing');
  return StyleSheet.flatten(node.props.style);
}

describe('StatusBadge', () => {
  it.each([
    ['success', BADGE_TONE_COLORS.success],
    ['warning', BADGE_TONE_COLORS.warning],
    ['error', BADGE_TONE_COLORS.error],
    ['info', BADGE_TONE_COLORS.info],
    ['brand', { background: BRAND_LIGHT, border: BRAND_MUTED, text: BRAND_COLOR, dot: BRAND_COLOR }],
    ['sucess', BADGE_TONE_COLORS.info],
    ['Success', BADGE_TONE_COLORS.info],
    ['', BADGE_TONE_COLORS.info],
  ])('tone %p draws in its colours', async (tone, colors) => {
    await render(<StatusBadge status={tone} text="Some Words" dot />);
    expect(badgeBox('Some Words')).toMatchObject({
      backgroundColor: colors.background,
      borderColor: colors.border,
    });
    expect(screen.getByText('Some Words')).toHaveStyle({ color: colors.text });
    expect(screen.getByTestId('status-badge-dot')).toHaveStyle({ backgroundColor: colors.dot });
  });

  it('uses the success green for the success dot', () => {
    expect(BADGE_TONE_COLORS.success.dot).toBe(SUCCESS_COLOR);
  });

  it('shows the text exactly as passed and no dot when dot is absent', async () => {
    await render(<StatusBadge status="success" text="in_progress MiXeD" />);
    expect(screen.getByText('in_progress MiXeD')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-badge-dot')).toBeNull();
  });

  it('adds the caller style after its own', async () => {
    await render(<StatusBadge status="info" text="Later" style={{ marginTop: 7, borderRadius: 4 }} />);
    expect(badgeBox('Later')).toMatchObject({ marginTop: 7, borderRadius: 4 });
  });

  it('takes a badge description whole', async () => {
    await render(<StatusBadge {...getPaymentStatusBadge('Completed')} dot />);
    expect(screen.getByText('Unknown')).toHaveStyle({ color: BADGE_TONE_COLORS.info.text });
  });

  it('draws an empty badge for an empty text', async () => {
    await render(<StatusBadge status="info" text="" />);
    expect(screen.queryByText(/./)).toBeNull();
  });
});
