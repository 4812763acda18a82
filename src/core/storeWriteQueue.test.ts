import { createStoreWriteQueue } from '@/core/storeWriteQueue';
import { deferred } from '@/test/deferred';

it('starts each step only after the previous one has settled', async () => {
  const enqueue = createStoreWriteQueue();
  const first = deferred<string>();
  const log: string[] = [];
  const a = enqueue(async () => {
    log.push('a starts');
    return first.promise;
  });
  const b = enqueue(async () => {
    log.push('b starts');
    return 'b';
  });
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toEqual(['a starts']);

  first.resolve('a');
  expect(await a).toBe('a');
  expect(await b).toBe('b');
  expect(log).toEqual(['a starts', 'b starts']);
});

it('goes on after a failed step, and each caller gets its own outcome', async () => {
  const enqueue = createStoreWriteQueue();
  const failing = enqueue(async () => {
    throw new Error('store full');
  });
  const next = enqueue(async () => 'written');
  await expect(failing).rejects.toThrow('store full');
  await expect(next).resolves.toBe('written');
});
