/**
 * What a page holds on to after a forced garbage collection: live media elements, the event
 * listeners on the given objects (by expression), and the JS heap in use.
 */
export async function countHeld(cdp, listenerTargets) {
  await cdp.send('HeapProfiler.collectGarbage');
  const evaluate = async (expression) => (await cdp.send('Runtime.evaluate', { expression })).result;
  const prototype = await evaluate('HTMLMediaElement.prototype');
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    // The query also finds HTMLAudioElement.prototype and HTMLVideoElement.prototype: count instances only.
    functionDeclaration: "function () { return this.filter((o) => !Object.prototype.hasOwnProperty.call(o, 'constructor')).length; }",
    returnByValue: true,
  });
  const listeners = {};
  for (const [name, expression] of Object.entries(listenerTargets)) {
    const { objectId } = await evaluate(expression);
    listeners[name] = (await cdp.send('DOMDebugger.getEventListeners', { objectId })).listeners.length;
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { elements: counted.result.value, listeners, heap: usedSize };
}
