import { renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatest } from './useLatest';

it('hands a callback made at the first render the value of the latest one, before effects read it', async () => {
  const seenInEffects: number[] = [];
  const { result, rerender } = await renderHook(
    ({ value }: { value: number }) => {
      const latest = useLatest(value);
      useEffect(() => {
        seenInEffects.push(latest.current);
      });
      return latest;
    },
    { initialProps: { value: 1 } },
  );
  const first = result.current;
  await rerender({ value: 2 });
  expect(result.current).toBe(first);
  expect(first.current).toBe(2);
  expect(seenInEffects).toEqual([1, 2]);
});
