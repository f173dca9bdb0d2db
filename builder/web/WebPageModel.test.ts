/*
 * Drives the web page model through whole page loads without a network, a browser frame or real
 * waiting. A manual clock and a scripted reachability check stand in for the services: the tests
 * decide when an address answers, when the device goes offline and when the time limit passes,
 * then read the state the view would draw. Check answers arrive through promises, so a test must
 * flush after answering before it looks at the state; clock, offline and web view events take
 * effect at once. The last group covers the sandbox permissions chosen for the frame.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/testing/ManualClock';
import type { PageReachability } from '../platform/webView/PageReachability';
import { frameSandbox, PAGE_LOAD_LIMIT_MS, WebPageModel } from './WebPageModel';

/**
 * Waits for a real zero-delay timer. Promise callbacks already queued run before it, so the model
 * has handled a given answer by the time this resolves. It does not move the ManualClock, so no
 * page time limit comes closer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A reachability check whose answers the test gives, one per call. */
class ScriptedReachability implements PageReachability {
  /**
   * Checks in the order they were asked for: index 0 belongs to the first load, index 1 to the
   * first refresh. Answering null means the address can be reached; a string is the reason it
   * cannot.
   */
  readonly calls: { url: string; signal: AbortSignal; answer: (failure: string | null) => void }[] = [];
  /**
   * Being a set, it counts a listener added twice once.
   */
  private offline = new Set<() => void>();
  check(url: string, signal: AbortSignal): Promise<string | null> {
    // The function given to the promise runs at once, so the call is recorded before check returns
    // and a test can use calls[0] straight after the model starts. The promise then stays pending
    // until the test answers or the model aborts.
    return new Promise((resolve, reject) => {
      this.calls.push({ url, signal, answer: resolve });
      // A promise settles once: an abort after the answer changes nothing, and an answer after the
      // abort is ignored.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }
  onOffline(listener: () => void): () => void {
    this.offline.add(listener);
    // The model keeps this function and calls it on dispose, which is what brings the listeners
    // count back to 0.
    return () => this.offline.delete(listener);
  }
  /**
   * Runs the listeners synchronously, so a model that is checking or loading has already moved to
   * the error page when this returns.
   */
  goOffline(): void {
    this.offline.forEach((l) => l());
  }
  /**
   * Lets the dispose test see whether the model has unsubscribed.
   */
  get listeners(): number {
    return this.offline.size;
  }
}

/**
 * Returns a model that has already started. With an http(s) address it is in its checking phase,
 * with one recorded call and one running time limit. The state is handed out as a function because
 * the store's value is replaced on each change; a value read here would go stale.
 */
function open(address = 'https://terms.example/') {
  const clock = new ManualClock();
  const reachability = new ScriptedReachability();
  const model = new WebPageModel(address, { clock, reachability });
  model.start();
  return { clock, reachability, model, state: () => model.state.value };
}

describe('WebPageModel', () => {
  // Follows one successful load through its phases: checking (progress 10, no content), loading
  // (progress 50, content is the page) and shown (progress 100).
  it('points the web view at the page once the address answers, and stops the spinner at its load event', async () => {
    const { reachability, model, state } = open();
    expect(state()).toMatchObject({ loadState: 'loading', content: null });
    expect(state().progress).toBeLessThan(100);
    reachability.calls[0]!.answer(null);
    await flush();
    // The content now names the page but the load state is still loading: a reachable address is
    // not yet a loaded page.
    expect(state()).toMatchObject({ loadState: 'loading', content: { kind: 'page', url: 'https://terms.example/' } });
    // Creating the web view only records that a later refresh may reload it. The load ends with
    // loadStopped on the next line.
    model.webViewCreated();
    model.loadStopped();
    expect(state()).toMatchObject({ loadState: 'loaded', progress: 100 });
  });

  // The ways a load can fail. The first three strike while the address is being checked, the last
  // after the web view was pointed at the page. All must end in the same state.
  it.each<[string, (page: ReturnType<typeof open>) => Promise<void>]>([
    ['the address answers with a failure', async ({ reachability }) => reachability.calls[0]!.answer('HTTP 500')],
    ['the check never answers', async ({ clock }) => clock.advance(PAGE_LOAD_LIMIT_MS)],
    ['the device goes offline while checking', async ({ reachability }) => reachability.goOffline()],
    [
      'the page never reaches its load event',
      async ({ reachability, clock }) => {
        // The answer and flush take the model into its loading phase; without them this row would
        // repeat the case of a check that never answers. The time limit set at the start of the
        // load is carried over, not restarted, and the flush leaves the manual clock at 0, so
        // advancing by the full limit reaches it.
        reachability.calls[0]!.answer(null);
        await flush();
        clock.advance(PAGE_LOAD_LIMIT_MS);
      },
    ],
  ])('shows the error page when %s', async (_name, fail) => {
    const page = open();
    await fail(page);
    // Needed for the row that answers with a failure, which reaches the model through a promise;
    // the clock and offline rows have taken effect already.
    await flush();
    // A failed load also counts as loaded with progress 100, so the spinner stops over the error
    // page.
    expect(page.state()).toMatchObject({ loadState: 'loaded', progress: 100, content: { kind: 'error' } });
  });

  // The first two addresses parse but have a protocol other than http or https; the third makes
  // the URL constructor throw, which counts as not a web address. The model turns to the error
  // page within start, before asking for a check, so the list of calls stays empty.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'not an address'])('never gives the web view the address %s', async (address) => {
    const { reachability, state } = open(address);
    await flush();
    expect(reachability.calls).toEqual([]);
    expect(state().content).toEqual({ kind: 'error' });
  });

  it('tries the address again on a refresh from the error page, and ends the refresh when it has loaded', async () => {
    const { reachability, model, state } = open();
    // Here 'offline' is just a failure reason given by the check, not the offline event.
    reachability.calls[0]!.answer('offline');
    await flush();
    // A refresh is ignored until a web view has been made, so this has to come before it, even
    // with the error page showing.
    model.webViewCreated();
    model.refresh();
    // Refreshing stays true through both checking and loading, because the cause of the load is
    // carried from one phase to the next.
    expect(state()).toMatchObject({ refreshing: true, loadState: 'loading' });
    // The refresh checks the address afresh, which makes a second call.
    reachability.calls[1]!.answer(null);
    await flush();
    expect(state().content).toEqual({ kind: 'page', url: 'https://terms.example/' });
    // No second webViewCreated is needed: the model carries that fact from load to load.
    model.loadStopped();
    expect(state()).toMatchObject({ refreshing: false, loadState: 'loaded' });
  });

  // The single call is the one made by start. The model is still checking, but as a first load, so
  // no refresh indicator shows.
  it('does nothing on a refresh before the web view exists', () => {
    const { reachability, model } = open();
    model.refresh();
    expect(reachability.calls).toHaveLength(1);
    expect(model.state.value.refreshing).toBe(false);
  });

  // With a limit of 15,000 ms, the refresh comes at 14,999 and sets a new limit due at 29,999. The
  // second advance ends at 29,998: past the first limit, which would have fired at 15,000 had it
  // not been cleared, and 1 ms short of the new one.
  it('lets an earlier check or time limit change nothing once a newer load has begun', async () => {
    const { reachability, model, clock, state } = open();
    model.webViewCreated();
    clock.advance(PAGE_LOAD_LIMIT_MS - 1);
    model.refresh();
    // Comes too late: the refresh aborted this check and so rejected its promise, and the model
    // does nothing on that rejection.
    reachability.calls[0]!.answer('HTTP 500');
    clock.advance(PAGE_LOAD_LIMIT_MS - 1);
    await flush();
    expect(reachability.calls[0]!.signal.aborted).toBe(true);
    // Null content shows that the second check is still awaiting its answer; an error page here
    // would have come from the earlier load.
    expect(state()).toMatchObject({ loadState: 'loading', content: null });
  });

  it('stops listening when the page goes away', () => {
    const { reachability, model, clock } = open();
    // Disposed in the middle of a check, when there is the most to release: the check is aborted,
    // the time limit cleared and the offline listener removed.
    model.dispose();
    expect(reachability.listeners).toBe(0);
    expect(clock.pending).toBe(0);
  });
});

describe('frameSandbox', () => {
  it.each<[string, string, boolean]>([
    ['a page of another site keeps its own origin', 'https://terms.example/', true],
    ["a page of the app's own origin gets none", 'https://app.example/terms', false],
  ])('%s', (_name, url, ownOrigin) => {
    const sandbox = frameSandbox({ kind: 'page', url }, 'https://app.example');
    // Splitting into words looks for the exact permission rather than a piece of a longer one.
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(ownOrigin);
    // Scripts are allowed in both rows; the rows differ in the origin permission alone.
    expect(sandbox).toContain('allow-scripts');
  });

  // Error content has no URL, so the function has to answer before it compares origins.
  it('runs nothing on the error page', () => {
    expect(frameSandbox({ kind: 'error' }, 'https://app.example')).toBe('');
  });
});
