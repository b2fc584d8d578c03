/*
 * Drives BrowserNetworkStatus with fake event targets in place of the window and the browser's
 * connection object. `setUp` subscribes at once, and `go` changes the state and then fires the
 * matching event, so the kinds the listener receives gather in `reports` in order. Events are
 * dispatched synchronously, so the tests need no waiting.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../ports/network-status';
import { BrowserNetworkStatus, connectionKindOf } from './network-status';

class FakeConnection extends EventTarget {
  type: string | undefined = 'wifi';
}

function setUp(type: string | undefined = 'wifi') {
  const events = new EventTarget();
  const connection = new FakeConnection();
  connection.type = type;
  let online = true;
  const status = new BrowserNetworkStatus({ events, connection, isOnline: () => online });
  const reports: ConnectionKind[] = [];
  // The kind at this moment becomes the baseline, and it isn't reported itself.
  const stop = status.onConnectivityChanged((kind) => reports.push(kind));
  const go = (next: { online?: boolean; type?: string }) => {
    if (next.online !== undefined) {
      // The state must change before the event, because the listener reads it while the event is
      // dispatched.
      online = next.online;
      events.dispatchEvent(new Event(next.online ? 'online' : 'offline'));
    }
    // Tests for the key rather than the value, so that a type of undefined can be sent as well.
    if ('type' in next) {
      connection.type = next.type;
      connection.dispatchEvent(new Event('change'));
    }
  };
  return { reports, stop, go };
}

describe('connectionKindOf', () => {
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'wimax', 'other'],
    [true, 'mixed', 'other'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('online %s with type %s is %s', (online, type, kind) => {
    expect(connectionKindOf(online, type)).toBe(kind);
  });
});

describe('BrowserNetworkStatus', () => {
  it('reports going offline and coming back', () => {
    const { reports, go } = setUp();
    go({ online: false });
    go({ online: true });
    expect(reports).toEqual(['none', 'wifi']);
  });

  it('reports a change of connection type but not a repeat of the same kind', () => {
    const { reports, go } = setUp();
    // Equal to the kind at subscription, so nothing is reported.
    go({ type: 'wifi' });
    go({ type: 'cellular' });
    go({ type: 'cellular' });
    expect(reports).toEqual(['mobile']);
  });

  it('stops reporting once unsubscribed', () => {
    const { reports, go, stop } = setUp();
    stop();
    go({ online: false });
    go({ type: 'cellular' });
    expect(reports).toEqual([]);
  });
});
