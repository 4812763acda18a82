import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clampPercent, labelFits, progressWeights, TavrinProgressBar } from '@/widgets/TavrinProgressBar';

function segmentGrow(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).flexGrow;
}

describe('TavrinProgressBar', () => {
  it.each([
    [75, 75, 25],
    [0, 0.001, 100],
    [100, 100, 0.001],
    [130, 100, 0.001],
    [-5, 0.001, 100],
    [12.5, 12.5, 87.5],
  ])('at %p %% the paid and remaining weights are %p and %p', async (percent, paid, remaining) => {
    await render(<TavrinProgressBar percent={percent} label="Paid" filledLabel="P" remainingLabel="R" />);
    expect(segmentGrow('progress-paid')).toBeCloseTo(paid, 6);
    expect(segmentGrow('progress-remaining')).toBeCloseTo(remaining, 6);
  });

  it.each([
    [0, 'UGX 1,000,000'],
    [100, 'UGX 0'],
  ])('keeps both segments and both labels at %p %%', async (percent, remainingLabel) => {
    await render(
      <TavrinProgressBar
        percent={percent}
        label="Paid"
        filledLabel={`${percent}%`}
        remainingLabel={remainingLabel}
      />,
    );
    expect(screen.getByTestId('progress-paid')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-remaining')).toBeOnTheScreen();
    expect(screen.getByText(`${percent}%`)).toBeOnTheScreen();
    expect(screen.getByText(remainingLabel)).toBeOnTheScreen();
  });

  it('draws 130 exactly as 100 and -5 exactly as 0', () => {
    expect(progressWeights(130)).toEqual(progressWeights(100));
    expect(progressWeights(-5)).toEqual(progressWeights(0));
  });

  it('announces the clamped value', async () => {
    await render(<TavrinProgressBar percent={130} label="Paid" filledLabel="130%" remainingLabel="none" />);
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 100);
  });

  it.each([
    [Number.NaN, 0],
    [Infinity, 100],
    [-Infinity, 0],
  ])('treats %p as %p', (input, expected) => {
    expect(clampPercent(input)).toBe(expected);
  });
});

describe('a label that does not fit its segment', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } } });

  it.each([
    ['wider than its segment', 37, 21, false],
    ['as wide as its segment', 37, 37, true],
    ['not measured yet', undefined, 21, true],
  ])('%s: drawn %p', (_case, labelWidth, segmentWidth, drawn) => {
    expect(labelFits(labelWidth, segmentWidth)).toBe(drawn);
  });

  it('is left out once measured, never drawn cut; the bar still speaks its value', async () => {
    await render(
      <TavrinProgressBar percent={6} label="Rent paid" filledLabel="6%" remainingLabel="UGX 750,000" />,
    );
    // The measured copies are hidden from screen readers; only the drawn labels are found by default.
    const [, measuredPaid] = screen.getAllByText('6%', { includeHiddenElements: true });
    expect(screen.getByText('6%')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('progress-paid'), 'layout', layout(21));
    await fireEvent(measuredPaid, 'layout', layout(37));
    expect(screen.queryByText('6%')).toBeNull();
    expect(screen.getByText('UGX 750,000')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 6);
  });
});
