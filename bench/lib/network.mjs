/** Mid-range phone on a mobile network; the figure that depends on it is stable only with it on. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1024 * 1024) / 8,
  uploadThroughput: (10 * 1024 * 1024) / 8,
};

/** A slow mobile link: the viewer must not wait on it to show something. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 300,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** Every HTTP request of a page, with the bytes that crossed the wire for it. */
export async function recordNetwork(cdp) {
  const requests = new Map();
  let lastActivity = Date.now();
  const touch = () => {
    lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    touch();
    if (!event.request.url.startsWith('http')) return;
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      bytes: 0,
      // A worker's own script: the worker fetches it and tells only its own target how it ended.
      done: event.type === 'Script' && event.initiator?.type === 'other',
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    touch();
    const request = requests.get(event.requestId);
    if (!request) return;
    if (event.type) request.type = event.type;
    request.mimeType = event.response.mimeType;
    // What the headers took of the bytes on the wire, so that a body can be told from them.
    request.headerBytes = event.response.encodedDataLength ?? 0;
  });
  cdp.on('Network.loadingFinished', (event) => {
    touch();
    const request = requests.get(event.requestId);
    if (!request) return;
    request.bytes = event.encodedDataLength;
    request.done = true;
  });
  cdp.on('Network.loadingFailed', (event) => {
    touch();
    const request = requests.get(event.requestId);
    if (!request) return;
    request.done = true;
    request.failed = event.errorText;
  });
  await cdp.send('Network.enable');

  return {
    requests: () => [...requests.values()],
    inFlight: () => [...requests.values()].filter((request) => !request.done).length,
    /** Resolves once no request has been in flight or started for `quietMs`. */
    async idle(quietMs = 1000, timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const quiet = Date.now() - lastActivity;
        if ([...requests.values()].every((request) => request.done) && quiet >= quietMs) return;
        if (Date.now() > deadline) {
          const open = [...requests.values()]
            .filter((request) => !request.done)
            .map((request) => request.url);
          throw new Error(`The network did not settle: ${open.join(', ') || 'requests kept starting'}`);
        }
        await new Promise((done) => setTimeout(done, 100));
      }
    },
    bytes(filter = () => true) {
      let total = 0;
      for (const request of requests.values()) if (request.done && filter(request)) total += request.bytes;
      return total;
    },
  };
}
