/*
 * Pins down the contract of the two state holders: which emitted states a `Cubit` passes to its
 * listeners, and how a `Bloc` routes events to handlers. The cubit tests push states through a
 * small subclass and count what a recording listener receives. The bloc tests add events to a
 * counter and check both the log of handled events and the resulting number. For both holders,
 * closing must silence later input while the last state stays readable.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './state-holder';

class Loaded {
  constructor(
    readonly items: readonly string[],
    readonly page: number,
  ) {}
}

/**
 * Has the same fields as `Loaded`, so that only the runtime class can tell the two apart.
 */
class Failed {
  constructor(
    readonly items: readonly string[],
    readonly page: number,
  ) {}
}

type State = Loaded | Failed;

class TestCubit extends Cubit<State> {
  constructor(initial: State = new Loaded([], 0)) {
    super(initial);
  }

  /**
   * Opens `emit` to the tests, which drive the cubit from outside.
   */
  set(state: State): void {
    this.emit(state);
  }
}

/**
 * The returned array keeps filling as states arrive. It starts empty: subscribing does not deliver
 * the current state.
 */
function record(cubit: Cubit<State>): State[] {
  const seen: State[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  describe('which states reach the listeners', () => {
    // `notified` is the number of listener calls, not of emissions. In the list case ['a', 'b'],
    // ['a', 'c'], ['a', 'c'] make three emissions but two calls, since the last equals the one
    // before it. Comparison is with the latest state only, so going back to an older one counts as
    // new.
    const cases: { name: string; initial: State; emitted: State[]; notified: number }[] = [
      {
        name: 'the first emission even when it equals the initial state',
        initial: new Loaded(['a'], 1),
        emitted: [new Loaded(['a'], 1)],
        notified: 1,
      },
      {
        name: 'an equal state after the first is skipped, compared field by field',
        initial: new Loaded([], 0),
        emitted: [new Loaded(['a'], 1), new Loaded(['a'], 1)],
        notified: 1,
      },
      {
        name: 'lists compare element by element',
        initial: new Loaded([], 0),
        emitted: [new Loaded(['a', 'b'], 1), new Loaded(['a', 'c'], 1), new Loaded(['a', 'c'], 1)],
        notified: 2,
      },
      {
        name: 'equal fields of another class are a new state',
        initial: new Loaded([], 0),
        emitted: [new Loaded(['a'], 1), new Failed(['a'], 1)],
        notified: 2,
      },
      {
        name: 'a state that returns to an earlier one is new again',
        initial: new Loaded([], 0),
        emitted: [new Loaded(['a'], 1), new Loaded(['b'], 2), new Loaded(['a'], 1)],
        notified: 3,
      },
    ];

    it.each(cases)('$name', ({ initial, emitted, notified }) => {
      const cubit = new TestCubit(initial);
      const seen = record(cubit);

      for (const state of emitted) cubit.set(state);

      expect(seen).toHaveLength(notified);
      // Holds for skipped emissions too, as a skipped state equals the current one. `toEqual`
      // ignores classes, so the `Loaded` and `Failed` case rests on the count above.
      expect(cubit.state).toEqual(emitted.at(-1));
    });
  });

  it('tells every listener, and no longer one that unsubscribed', () => {
    const cubit = new TestCubit();
    const first = record(cubit);
    const second: State[] = [];
    const unsubscribe = cubit.subscribe((state) => second.push(state));

    cubit.set(new Loaded(['a'], 1));
    // Unsubscribed between two emissions: the second listener keeps the first state and misses the
    // next, while the other receives both.
    unsubscribe();
    cubit.set(new Loaded(['b'], 2));

    expect(first).toEqual([new Loaded(['a'], 1), new Loaded(['b'], 2)]);
    expect(second).toEqual([new Loaded(['a'], 1)]);
  });

  describe('after close', () => {
    it('emits nothing more and keeps its last state', async () => {
      const cubit = new TestCubit();
      const seen = record(cubit);
      cubit.set(new Loaded(['a'], 1));

      await cubit.close();
      // Emitting after close is silently ignored rather than an error, so work that finishes late
      // does no harm.
      cubit.set(new Loaded(['b'], 2));

      expect(cubit.isClosed).toBe(true);
      expect(seen).toEqual([new Loaded(['a'], 1)]);
      expect(cubit.state).toEqual(new Loaded(['a'], 1));
    });
  });
});

abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
/**
 * Has no handler of its own, which makes it the test of matching by parent class.
 */
class LargeIncrement extends Increment {}
class Reset extends CounterEvent {}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  /**
   * Logs the handler calls, because the state alone can hide them: an increment of 2 followed by a
   * reset ends at 0, just where the bloc began.
   */
  readonly handled: string[] = [];

  constructor() {
    super(0);
    this.on(Increment, (event) => {
      this.handled.push(`increment ${event.by}`);
      // Adds to the state at handling time, so increments of 1 and 3 build up to 4.
      this.emit(this.state + event.by);
    });
    this.on(Reset, () => {
      this.handled.push('reset');
      this.emit(0);
    });
  }
}

describe('Bloc', () => {
  const cases: { name: string; events: CounterEvent[]; handled: string[]; state: number }[] = [
    {
      name: 'each event goes to the handler of its class',
      events: [new Increment(2), new Reset()],
      handled: ['increment 2', 'reset'],
      state: 0,
    },
    {
      name: 'a subclass goes to the handler of its parent class',
      events: [new LargeIncrement(5)],
      handled: ['increment 5'],
      state: 5,
    },
    {
      name: 'events are handled in the order they are added',
      events: [new Increment(1), new Increment(3)],
      handled: ['increment 1', 'increment 3'],
      state: 4,
    },
  ];

  it.each(cases)('$name', ({ events, handled, state }) => {
    const bloc = new CounterBloc();

    // Nothing is awaited before the assertions, so `add` has to run these synchronous handlers
    // before it returns.
    for (const event of events) bloc.add(event);

    expect(bloc.handled).toEqual(handled);
    expect(bloc.state).toBe(state);
  });

  it('rejects an event that no handler takes', () => {
    // The error is thrown by `add` itself and names the event's runtime class.
    expect(() => new CounterBloc().add(new Unhandled())).toThrow('No handler registered for Unhandled');
  });

  it('ignores events once closed', async () => {
    const bloc = new CounterBloc();
    await bloc.close();

    bloc.add(new Increment(1));
    // Would throw on an open bloc; once closed, the event is dropped before a missing handler
    // matters.
    bloc.add(new Unhandled());

    expect(bloc.handled).toEqual([]);
    expect(bloc.state).toBe(0);
  });
});
