/**
 * Reads a response body until it ends or `limit` bytes have come, then cancels the rest, and
 * returns at most `limit` bytes. A read that fails rejects; with `keepOnError` (a window that an
 * abort closes) it returns what came before.
 */
export async function readAtMost(body: ReadableStream<Uint8Array>, limit: number, { keepOnError = false } = {}): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    while (total < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      total += value.byteLength;
    }
  } catch (error) {
    if (!keepOnError) throw error;
  } finally {
    void reader.cancel().catch(() => {});
  }
  const bytes = new Uint8Array(Math.min(total, limit));
  let at = 0;
  for (const chunk of chunks) {
    if (at >= bytes.length) break;
    const part = chunk.subarray(0, bytes.length - at);
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
