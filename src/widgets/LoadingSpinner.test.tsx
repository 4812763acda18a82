import { render, screen } from '@testing-library/react-native';

import { LoadingSpinner } from '@/widgets/LoadingSpinner';

describe('LoadingSpinner', () => {
  it('shows "Loading..." when no caption is given', async () => {
    await render(<LoadingSpinner />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('shows the given caption', async () => {
    await render(<LoadingSpinner message="Loading dashboard..." size="small" />);
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByLabelText('Loading').props.size).toBe('small');
  });

  it('shows the indicator alone for an empty caption', async () => {
    await render(<LoadingSpinner message="" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
