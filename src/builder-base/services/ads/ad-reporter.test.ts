/*
 * Runs AdReporter against a test platform whose HTTP answers, clock and lifecycle are set by hand,
 * and reads the results from the recorded requests, the captured console output and the
 * InterstitialManager. Creating a reporter already sends a ping when reporting is enabled, so
 * answers must be set up before the constructor runs. Tests then alternate between advancing the
 * platform clock, which drives the ping cycle and the time-outs, and settling, which lets promise
 * callbacks finish. The last group checks the impression signature on its own against fixed
 * vectors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalTurns } from '../../../host/navigator/modal-turns';
import { createTestPlatform, type TestPlatform } from '../../../platform/test-platform';
import { AdReporter, eventTimeoutMs, maxAnswerBytes, pingIntervalMs, pingTimeoutMs } from './ad-reporter';
import { AdReporterModel } from './ad-reporter-model';
import { base64UrlWithoutPadding, signImpression } from './impression-signature';
import { InterstitialManager } from './interstitial-manager';

const reportingId = '00000000-0000-4000-8000-000000000000';
// Test-only key; the vectors below were computed with Python's hmac module.
const signingKey = '0a1b2c3d';
const model = new AdReporterModel('https://report.example.test/base/', reportingId, signingKey, true);

/**
 * Waits on a real timer, so pending promise callbacks get to run while the platform clock stands
 * still. The next ping is normally scheduled only after the answer has been handled, so a test
 * settles before it advances the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns pairs and not an object, so that comparing them also checks the order of the parameters
 * and would reveal a repeated one.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('AdReporter', () => {
  let platform: TestPlatform;
  let manager: InterstitialManager;
  let printed: string[];

  // Reads the recorded requests afresh at each call and leaves out impression events, which go to
  // /v3/event/.
  const pings = () => platform.http.urls.filter((url) => new URL(url).pathname === '/v3/ping/');
  // Sets the answer for all later requests, not for pings alone.
  const answerPingsWith = (body: string, status = 200) => {
    platform.http.autoAnswer = () => ({ body, status });
  };

  beforeEach(() => {
    platform = createTestPlatform();
    manager = new InterstitialManager(platform, new ModalTurns(), () => undefined);
    // A known starting interval, so that a test can tell an applied delay from one left untouched.
    manager.minIntervalMs = 240_000;
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
  });

  describe('ping', () => {
    it('pings at creation with the query in order, to the host of the base address', async () => {
      new AdReporter(manager, model, platform);
      await settle();
      expect(pings()).toHaveLength(1);
      const url = new URL(pings()[0]!);
      // Only the host of the base address is kept: its /base/ path does not appear before
      // /v3/ping/.
      expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://report.example.test/v3/ping/');
      expect(query(url.href)).toEqual([
        ['_v', '3'],
        ['a', reportingId],
        ['l', '1'],
        ['f', '0'],
        ['_cb', String(platform.clock.now())],
      ]);
      expect(printed[0]).toBe(`Ping url -> ${url.href}`);
    });

    it('pings again 30 minutes after each ping, no longer a first one', async () => {
      new AdReporter(manager, model, platform);
      await settle();
      // One millisecond short of the interval must send nothing; the single millisecond after it
      // completes the 30 minutes.
      platform.clock.advance(pingIntervalMs - 1);
      expect(pings()).toHaveLength(1);
      platform.clock.advance(1);
      await settle();
      // The parameter l is 1 on the ping at creation and 0 on the one that follows.
      expect(pings().map((url) => new URL(url).searchParams.get('l'))).toEqual(['1', '0']);
    });

    it('stops while paused and pings at once on resume, saying it was in the background', async () => {
      const reporter = new AdReporter(manager, model, platform);
      await settle();
      platform.lifecycle.set('paused');
      expect(reporter.hasPingScheduled).toBe(false);
      // Three full intervals pass while paused, so a timer that had survived the pause would have
      // sent more pings.
      platform.clock.advance(3 * pingIntervalMs);
      expect(pings()).toHaveLength(1);
      platform.lifecycle.set('resumed');
      await settle();
      expect(pings().map((url) => new URL(url).searchParams.get('f'))).toEqual(['0', '1']);
      expect(reporter.hasPingScheduled).toBe(true);
    });

    it('does not restart the cycle when a ping answers after the app went to the background', async () => {
      // Without an automatic answer the request stays open until the test answers it, which places
      // the answer after the pause.
      platform.http.autoAnswer = undefined;
      const reporter = new AdReporter(manager, model, platform);
      platform.lifecycle.set('paused');
      platform.http.calls[0]!.answer({ body: '{}' });
      await settle();
      expect(reporter.hasPingScheduled).toBe(false);
    });

    it('keeps at most one ping scheduled when pings overlap', async () => {
      const reporter = new AdReporter(manager, model, platform);
      // The ping at creation has not been handled yet when the resume sends another, so two
      // answers arrive and both could schedule a successor.
      platform.lifecycle.set('paused');
      platform.lifecycle.set('resumed');
      await settle();
      expect(reporter.hasPingScheduled).toBe(true);
      platform.clock.advance(pingIntervalMs);
      await settle();
      // Two overlapping pings plus one scheduled ping make 3. Had both answers left a timer
      // running, the count would be 4.
      expect(pings()).toHaveLength(3);
    });

    it('gives up a ping that hangs and still pings 30 minutes later', async () => {
      platform.http.autoAnswer = undefined;
      new AdReporter(manager, model, platform);
      // Nobody answers, so only the time-out can end the request. The cycle must go on from there
      // as it does after an answer.
      platform.clock.advance(pingTimeoutMs);
      await settle();
      expect(platform.http.calls[0]!.aborted).toBe(true);
      platform.clock.advance(pingIntervalMs);
      expect(pings()).toHaveLength(2);
    });

    // An absent or null field leaves the current value alone: in the third case both the enabled
    // flag and the 240 000 ms interval stay as they were.
    it.each([
      ['{"isEnabled": false}', { isEnabled: false, minIntervalMs: 240_000 }],
      ['{"interstitialDelay": 60000}', { isEnabled: true, minIntervalMs: 60_000 }],
      ['{"isEnabled": null, "interstitialDelay": null}', { isEnabled: true, minIntervalMs: 240_000 }],
    ])('applies the answer %s', async (body, expected) => {
      answerPingsWith(body);
      const reporter = new AdReporter(manager, model, platform);
      await settle();
      expect({ isEnabled: reporter.isEnabled, minIntervalMs: manager.minIntervalMs }).toEqual(expected);
    });

    it('publishes one splash delay drawn from the range', async () => {
      answerPingsWith('{"splashDelayMin": 2, "splashDelayMax": 5}');
      const reporter = new AdReporter(manager, model, platform);
      const delays: number[] = [];
      // Listens before settling, because the delay is published while the ping's answer is
      // handled.
      reporter.splashDelay.listen((delay) => delays.push(delay));
      await settle();
      expect(delays).toHaveLength(1);
      // Both bounds are allowed results. The drawn value is random, so the test can check only the
      // range and that a single value was published.
      expect(delays[0]).toBeGreaterThanOrEqual(2);
      expect(delays[0]).toBeLessThanOrEqual(5);
    });

    // The last two bodies are valid JSON that would switch reporting off, so they must be refused
    // for their size and their status and not for their content. In the huge one the padding alone
    // fills the allowed bytes, and the rest pushes it over the limit.
    it.each([
      ['not JSON', 'Service Unavailable', 200],
      ['empty', '', 200],
      ['a list', '[false]', 200],
      ['a text "isEnabled"', '{"isEnabled": "false"}', 200],
      ['a fractional delay', '{"interstitialDelay": 1.5}', 200],
      ['a negative delay', '{"interstitialDelay": -1}', 200],
      ['a delay as text', '{"interstitialDelay": "60000"}', 200],
      ['a reversed splash range', '{"splashDelayMin": 5, "splashDelayMax": 2}', 200],
      ['huge', `{"pad": "${'x'.repeat(maxAnswerBytes)}", "isEnabled": false}`, 200],
      ['an error status', '{"isEnabled": false}', 500],
    ])(
      'prints an answer that is %s, keeps what was applied and pings again in 30 minutes',
      async (_, body, status) => {
        // A good answer comes first and sets the interval to 90 000, which differs from the
        // initial 240 000. The later check therefore proves that the applied value was kept and
        // not reset.
        answerPingsWith('{"isEnabled": false, "interstitialDelay": 90000}');
        const reporter = new AdReporter(manager, model, platform);
        const delays: number[] = [];
        reporter.splashDelay.listen((delay) => delays.push(delay));
        await settle();
        answerPingsWith(body, status);
        // Switched back on by hand, so that a refused answer whose "isEnabled": false was applied
        // anyway would be noticed.
        reporter.isEnabled = true;
        // Drops the output of the first ping. The second prints its address, so more than one line
        // means that the refusal was printed too.
        printed.length = 0;
        platform.clock.advance(pingIntervalMs);
        await settle();
        expect({ isEnabled: reporter.isEnabled, minIntervalMs: manager.minIntervalMs, delays }).toEqual({
          isEnabled: true,
          minIntervalMs: 90_000,
          delays: [],
        });
        expect(printed.length).toBeGreaterThan(1);
        expect(reporter.hasPingScheduled).toBe(true);
      },
    );

    it('prints a network failure and pings again in 30 minutes', async () => {
      // An Error returned by autoAnswer makes the request fail instead of answering it.
      platform.http.autoAnswer = () => new TypeError('Failed to fetch');
      new AdReporter(manager, model, platform);
      await settle();
      expect(printed).toContain('TypeError: Failed to fetch');
      platform.clock.advance(pingIntervalMs);
      expect(pings()).toHaveLength(2);
    });
  });

  describe('once the app is closed', () => {
    it('sends no ping, on return to the foreground or later, and no report', async () => {
      const reporter = new AdReporter(manager, model, platform);
      await settle();
      platform.http.autoAnswer = undefined;
      platform.lifecycle.set('paused');
      platform.lifecycle.set('resumed');
      // Call 0 is the ping at creation and call 1 the one sent on resume. The latter is still open
      // when the app closes, so its late answer must not schedule another ping.
      const pending = platform.http.calls[1]!;
      platform.appCloser.close();
      pending.answer({ body: '{}' });
      await settle();
      platform.lifecycle.set('paused');
      platform.lifecycle.set('resumed');
      // After closing, the report still resolves, but it adds no request to the two already made.
      await reporter.reportImpression();
      platform.clock.advance(3 * pingIntervalMs);
      await settle();
      expect(platform.http.calls).toHaveLength(2);
      expect(reporter.hasPingScheduled).toBe(false);
    });
  });

  describe('reporting disabled', () => {
    const disabled = new AdReporterModel(model.baseUrl, reportingId, signingKey, false);

    it('sends nothing at creation, on lifecycle changes or for impressions', async () => {
      const reporter = new AdReporter(manager, disabled, platform);
      platform.lifecycle.set('paused');
      platform.lifecycle.set('resumed');
      await reporter.reportImpression();
      // Passes a whole interval to show that no ping was scheduled silently either.
      platform.clock.advance(pingIntervalMs);
      await settle();
      expect(platform.http.urls).toEqual([]);
    });
  });

  describe('impression', () => {
    it('sends one signed event with the query in order', async () => {
      const reporter = new AdReporter(manager, model, platform);
      await reporter.reportImpression();
      const events = platform.http.urls.filter((url) => url.includes('/v3/event/'));
      expect(events).toHaveLength(1);
      // The clock has not been advanced since the report, so this is the same time that was sent
      // and signed.
      const t = String(platform.clock.now());
      expect(query(events[0]!)).toEqual([
        ['_v', '3'],
        ['a', reportingId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', await signImpression(model, t)],
      ]);
      expect(printed).toContain(`Report url -> ${events[0]}`);
      // The printed address contains the signature, but the key it was made with must not appear
      // anywhere in the output.
      expect(printed.join('\n')).not.toContain(signingKey);
    });

    it('signs two impressions of the same millisecond alike', async () => {
      const reporter = new AdReporter(manager, model, platform);
      // The clock stands still, so both events carry the same t. The signature depends on nothing
      // that changes between calls, such as a counter or a random value.
      await Promise.all([reporter.reportImpression(), reporter.reportImpression()]);
      const signatures = platform.http.urls
        .filter((url) => url.includes('/v3/event/'))
        .map((url) => new URL(url).searchParams.get('_s'));
      expect(signatures).toHaveLength(2);
      expect(signatures[0]).toBe(signatures[1]);
    });

    it('gives up events that never answer', async () => {
      const reporter = new AdReporter(manager, model, platform);
      await settle();
      // Cleared only after the ping at creation has been answered, so that just the four events
      // are left hanging.
      platform.http.autoAnswer = undefined;
      const reports = Array.from({ length: 4 }, () => reporter.reportImpression());
      // Signing is asynchronous: the requests go out once it is done.
      const eventCalls = () => platform.http.calls.filter((call) => call.url.includes('/v3/event/'));
      // The clock must not advance before all four requests exist, because a time-out that has not
      // started yet would miss the advance and leave its report pending.
      await vi.waitFor(() => expect(eventCalls()).toHaveLength(4));
      const events = eventCalls();
      expect(events.map((call) => call.aborted)).toEqual([false, false, false, false]);
      platform.clock.advance(eventTimeoutMs);
      // The reports resolve although their requests were aborted; a rejection would fail the test
      // here.
      await Promise.all(reports);
      expect(events.map((call) => call.aborted)).toEqual([true, true, true, true]);
    });

    it('prints a failed event and does not retry it', async () => {
      const reporter = new AdReporter(manager, model, platform);
      await settle();
      platform.http.autoAnswer = () => new TypeError('Failed to fetch');
      await reporter.reportImpression();
      expect(printed).toContain('TypeError: Failed to fetch');
      // A retry would show as a second event address. The awaited report resolves despite the
      // failure, so the caller has nothing to catch.
      expect(platform.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
    });
  });
});

describe('impression signature', () => {
  it.each([
    ['1', 'BDXw1uP8aQND-awQmWLhgCvLoZQ'],
    ['4', 'LF_knwU-Jk1j0ToizWy5UIobJjc'],
  ])('matches an independent HMAC-SHA1 for t = %s', async (t, expected) => {
    // A SHA-1 digest has 20 bytes, which gives 27 Base64 characters once the single "=" is
    // dropped. The expected texts contain both "-" and "_", so they cover the URL-safe alphabet as
    // well.
    expect(await signImpression({ reportingId, signingKey }, t)).toBe(expected);
  });

  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0xff], '_w'],
    [[1, 2, 3], 'AQID'],
  ])('encodes %j in URL-safe Base64 without "="', (bytes, expected) => {
    // The bits of fb ff split into 62, 63 and 60, which standard Base64 writes as "+/8=" and this
    // form as "-_8". One byte would need two "=" and three bytes need none, so the cases cover
    // each padding length.
    expect(base64UrlWithoutPadding(new Uint8Array(bytes))).toBe(expected);
  });
});
