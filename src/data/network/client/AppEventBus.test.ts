/*
 * Checks the delivery rules of the bus: events arrive in a later turn and in firing order,
 * listeners are matched by class, nothing is replayed, and neither a cancelled nor a throwing
 * listener disturbs the rest. Each test builds its own bus, collects events in arrays and awaits
 * `tick` before judging what arrived.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus } from './AppEventBus';
import { GlobalEvent, ReAuthenticateEvent, ServerErrorEvent } from './GlobalEvent';

/**
 * A zero timeout fires only after pending promise callbacks have run, so the chain queued by
 * `fire` is drained by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppEventBus', () => {
  it('delivers later, in firing order, by type and subtype', async () => {
    const bus = new AppEventBus();
    const all: object[] = [];
    const reauth: object[] = [];
    bus.on(GlobalEvent).listen((e) => all.push(e));
    bus.on(ReAuthenticateEvent).listen((e) => reauth.push(e));
    const first = new ServerErrorEvent();
    const second = new ReAuthenticateEvent(3);
    bus.fire(first);
    bus.fire(second);
    bus.fire({ other: true });
    expect(all).toEqual([]); // asynchronous: nothing yet
    await tick();
    expect(all).toEqual([first, second]);
    expect(reauth).toEqual([second]);
  });

  it('gives a late subscriber nothing fired before it subscribed, even in the same turn', async () => {
    const bus = new AppEventBus();
    // Receivers are picked inside `fire`, so the subscription below comes too late although
    // delivery has not run yet.
    bus.fire(new ServerErrorEvent());
    const late: object[] = [];
    bus.on(GlobalEvent).listen((e) => late.push(e));
    await tick();
    expect(late).toEqual([]);
  });

  it('stops delivering after cancel, and one failing listener does not stop the others', async () => {
    const bus = new AppEventBus();
    const seen: number[] = [];
    const sub = bus.on(ReAuthenticateEvent).listen((e) => seen.push(e.accountId));
    bus.on(ReAuthenticateEvent).listen(() => {
      throw new Error('listener bug');
    });
    bus.on(ReAuthenticateEvent).listen((e) => seen.push(e.accountId * 10));
    bus.fire(new ReAuthenticateEvent(1));
    await tick();
    sub.cancel();
    bus.fire(new ReAuthenticateEvent(2));
    await tick();
    // Event 1 reaches both working listeners, giving 1 and 1 * 10; event 2 comes after the cancel
    // and gives only 2 * 10 = 20.
    expect(seen).toEqual([1, 10, 20]);
  });
});
