import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, ERROR_COLOR } from '@/core/theme/colors';

import type { PinInputProps } from './PinInput';
import { PinInput } from './PinInput';

function Harness(props: Partial<PinInputProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <PinInput
      {...props}
      value={value}
      onChange={(v) => {
        props.onChange?.(v);
        setValue(v);
      }}
    />
  );
}

const field = () => screen.getByLabelText('Enter 6-digit code');
const boxStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`pin-box-${i}`).props.style);

describe('PinInput', () => {
  it('keeps only the digits of a pasted code and completes once', async () => {
    const onChange = jest.fn();
    const onComplete = jest.fn();
    await render(<Harness onChange={onChange} onComplete={onComplete} />);
    await fireEvent.changeText(field(), '123-4 56');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(screen.getByText('6')).toBeTruthy();
  });

  it.each([
    ['letters from a hardware keyboard', 'a1b2', '12'],
    ['more digits than boxes', '12345678', '123456'],
    ['a backspace', '12', '12'],
    ['nothing left', '', ''],
  ])('hands on the cleaned text for %s', async (_case, typed, expected) => {
    const onChange = jest.fn();
    const onComplete = jest.fn();
    await render(<Harness initial="123" onChange={onChange} onComplete={onComplete} />);
    await fireEvent.changeText(field(), typed);
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(onComplete).toHaveBeenCalledTimes(expected.length === 6 ? 1 : 0);
  });

  it('draws the given number of boxes and honours a shorter length', async () => {
    const onComplete = jest.fn();
    await render(<Harness length={4} onComplete={onComplete} />);
    expect(screen.queryByTestId('pin-box-4')).toBeNull();
    await fireEvent.changeText(field(), '98765');
    expect(onComplete).toHaveBeenCalledWith('9876');
  });

  it('marks the next empty box while focused, and the last box when full', async () => {
    await render(<Harness initial="12" />);
    expect(boxStyle(2).borderColor).not.toBe(BRAND_COLOR);
    await fireEvent(field(), 'focus');
    expect(boxStyle(2)).toMatchObject({ borderColor: BRAND_COLOR, backgroundColor: BRAND_LIGHT });
    await fireEvent.changeText(field(), '123456');
    expect(boxStyle(5)).toMatchObject({ borderColor: BRAND_COLOR, backgroundColor: BRAND_LIGHT });
    await fireEvent(field(), 'blur');
    expect(boxStyle(5).borderColor).not.toBe(BRAND_COLOR);
  });

  it('accepts no typing while disabled', async () => {
    const onChange = jest.fn();
    await render(<Harness disabled onChange={onChange} />);
    expect(field().props.editable).toBe(false);
    await fireEvent.changeText(field(), '12');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws every box red in error while active and filled boxes keep their fill', async () => {
    await render(<Harness initial="1" hasError />);
    await fireEvent(field(), 'focus');
    expect(boxStyle(0)).toMatchObject({ borderColor: ERROR_COLOR, backgroundColor: '#F3F4F6' });
    expect(boxStyle(1)).toMatchObject({ borderColor: ERROR_COLOR, backgroundColor: BRAND_LIGHT });
    expect(boxStyle(5)).toMatchObject({ borderColor: ERROR_COLOR, backgroundColor: '#FFFFFF' });
  });
});
