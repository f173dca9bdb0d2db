import { describe, expect, it } from 'vitest';
import { readAtMost } from './readAtMost';
import { BodyTooLargeError } from './HttpClient';
import { createWebHttpClient } from './webHttpClient';

/** A body sent in the given chunks; records whether the reader cancelled it. */
function body(chunks: readonly number[], failAfter = false) {
  const state = { cancelled: false };
  let next = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks[next++];
      if (size !== undefined) controller.enqueue(new Uint8Array(size).fill(next));
      else if (failAfter) controller.error(new DOMException('aborted', 'AbortError'));
      else controller.close();
    },
    cancel: () => void (state.cancelled = true),
  });
  return { stream, state };
}

describe('readAtMost', () => {
  it.each([
    { name: 'a body that ends before the limit, whole', chunks: [3, 4], limit: 10, length: 7, cancelled: false },
    { name: 'a body of exactly the limit', chunks: [5, 5], limit: 10, length: 10, cancelled: true },
    { name: 'a longer body cut at the limit, the rest cancelled', chunks: [6, 6, 6], limit: 10, length: 10, cancelled: true },
    { name: 'an empty body', chunks: [], limit: 10, length: 0, cancelled: false },
  ])('returns $name', async ({ chunks, limit, length, cancelled }) => {
    const { stream, state } = body(chunks);
    const bytes = await readAtMost(stream, limit);
    expect(bytes.length).toBe(length);
    // Chunk n is filled with n: the bytes keep their order across chunks.
    expect([...bytes]).toEqual(chunks.flatMap((size, i) => Array<number>(size).fill(i + 1)).slice(0, limit));
    expect(state.cancelled).toBe(cancelled);
  });

  it('rejects on a failed read, or keeps what came when asked to', async () => {
    await expect(readAtMost(body([4], true).stream, 10)).rejects.toThrow('aborted');
    expect((await readAtMost(body([4], true).stream, 10, { keepOnError: true })).length).toBe(4);
  });
});

describe('the web HTTP client', () => {
  const client = (chunks: readonly number[]) => createWebHttpClient(async () => new Response(body(chunks).stream));

  it('takes a body of exactly maxBytes and refuses one byte more', async () => {
    expect((await client([32, 32]).get('https://a.example/', { maxBytes: 64 })).body.length).toBe(64);
    await expect(client([32, 33]).get('https://a.example/', { maxBytes: 64 })).rejects.toBeInstanceOf(BodyTooLargeError);
    expect((await client([32, 33]).get('https://a.example/')).body.length).toBe(65);
  });
});
