// Build-time: work on many files with a few at a time, as the image library runs on threads of its own.
import { availableParallelism } from 'node:os';

/** `work` applied to each item, at most as many at once as the machine has cores; the results in the items' order. */
export async function fewAtATime<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), items.length) }, worker));
  return results;
}
