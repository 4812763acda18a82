/*
 * Drives useFollowServer through rerenders with another user or record and reads the form it hands
 * back. The form is a plain number, so a refill, an edit and a reset each show up as a different
 * value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFollowServer } from './useFollowServer';

type Props = { userId: string | undefined; record: { v: number } | undefined };

async function setup(initial: Props) {
  return await renderHook(
    ({ userId, record }: Props) =>
      useFollowServer({
        userId,
        source: record,
        initialSource: undefined,
        initialForm: 0,
        sameSource: (a, b) => a === b,
        // The hook starts with no user, so the first render with u1 counts as a user change: fill
        // runs without a record and gives -1, not the initial 0.
        fill: (r, userChanged) => (r || userChanged ? (r?.v ?? -1) : undefined),
      }),
    { initialProps: initial },
  );
}

it('fills for the first user, follows new records, and stops after an edit', async () => {
  const hook = await setup({ userId: 'u1', record: undefined });
  expect(hook.result.current.form).toBe(-1);
  await hook.rerender({ userId: 'u1', record: { v: 1 } });
  expect(hook.result.current.form).toBe(1);

  await act(() => hook.result.current.edit((f) => f + 10));
  await hook.rerender({ userId: 'u1', record: { v: 2 } });
  expect(hook.result.current).toMatchObject({ form: 11, edited: true });
});

it('starts over for another user, even after an edit', async () => {
  const record = { v: 1 };
  const hook = await setup({ userId: 'u1', record });
  await act(() => hook.result.current.edit(() => 99));
  // The record object is the same one, so the user id alone must discard the edit: 99 gives way to
  // 1.
  await hook.rerender({ userId: 'u2', record });
  expect(hook.result.current).toMatchObject({ form: 1, edited: false });
  await hook.rerender({ userId: 'u2', record: { v: 3 } });
  expect(hook.result.current.form).toBe(3);
});

it('keeps the form when the same record is seen again', async () => {
  const record = { v: 5 };
  const hook = await setup({ userId: 'u1', record });
  await act(() => hook.result.current.edit(() => 7));
  await hook.rerender({ userId: 'u1', record });
  expect(hook.result.current.form).toBe(7);
});
