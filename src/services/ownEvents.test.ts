/*
 * Tests how the app tells echoes of its own writes from other events. A write run through
 * `asOwnEvent` remembers the event id in its reply headers; `unlessOwnEvent` then drops an event
 * with that id, runs others, and holds events with an id while a write is open.
 * `readPastOwnWrites` repeats a read that a write completed during. Fake timers drive the expiry
 * and the longest hold, and the module is reloaded before each test because it keeps its ids and
 * held events between calls.
 */
import type { ReplyWithHeaders } from './apiClient';
import type * as OwnEvents from './ownEvents';

let own: typeof OwnEvents;

beforeEach(() => {
  // Also replaces `Date`, so advancing the timers moves the clock along with them.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.resetModules();
  own = require('./ownEvents');
});

afterEach(() => {
  jest.useRealTimers();
});

function reply<T>(data: T, eventId?: string): ReplyWithHeaders<T> {
  return { data, headers: new Headers(eventId ? { 'Order-Event-Id': eventId } : {}) };
}

/** A write that answers only when told to. */
function pendingWrite(eventId?: string) {
  let answer!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<ReplyWithHeaders<string>>((resolve, reject) => {
    answer = () => resolve(reply('order', eventId));
    fail = reject;
  });
  const result = own.asOwnEvent(() => done);
  // Keeps a failing write from being reported as an unhandled rejection. `result` itself still
  // rejects for a test that awaits it.
  result.catch(() => undefined);
  return {
    result,
    // Waits for `result`, not just for the reply, so that the write has been fully processed when
    // the test goes on.
    answer: async () => {
      answer();
      await result;
    },
    fail: async (error: Error) => {
      fail(error);
      await result.catch(() => undefined);
    },
  };
}

const write = (eventId?: string) => own.asOwnEvent(async () => reply({ ok: true }, eventId));

/** Whether the handler of an event with this id ran at once. */
function runsNow(eventId: string | undefined): boolean {
  // False can mean dropped or merely held, so this tells an echo apart only when no write is in
  // flight.
  const handler = jest.fn();
  own.unlessOwnEvent(eventId, handler);
  return handler.mock.calls.length === 1;
}

describe('recognising echoes', () => {
  it('gives the write its reply body', async () => {
    await expect(write('ev-1')).resolves.toEqual({ ok: true });
  });

  // An id is valid for 120,000 ms, end excluded: at 119,999 the echo is still dropped, at 120,000
  // it runs.
  it.each([
    { name: 'a minute after the write', after: 60_000, dropped: true },
    { name: '1 ms before the id expires', after: 119_999, dropped: true },
    { name: 'when the id expires', after: 120_000, dropped: false },
    { name: '2 minutes and 1 ms after the write', after: 120_001, dropped: false },
  ])('handles the echo $name', async ({ after, dropped }) => {
    await write('ev-1');
    jest.advanceTimersByTime(after);

    expect(runsNow('ev-1')).toBe(!dropped);
  });

  it.each([
    { name: 'another event id', eventId: 'ev-other' },
    { name: 'no event id', eventId: undefined },
    { name: 'an empty event id', eventId: '' },
  ])('runs an event with $name at once', async ({ eventId }) => {
    await write('ev-1');
    expect(runsNow(eventId)).toBe(true);
  });

  it('cannot recognise the echo of a write whose reply had no event id', async () => {
    await expect(write(undefined)).resolves.toEqual({ ok: true });
    expect(runsNow('ev-1')).toBe(true);
  });

  it('forgets the oldest ids beyond the capacity', async () => {
    // One write more than the capacity pushes out exactly one id: "ev-1" is forgotten, while
    // "ev-2" and the newest stay.
    for (let n = 1; n <= own.OWN_EVENT_CAPACITY + 1; n += 1) await write(`ev-${n}`);

    expect(runsNow('ev-1')).toBe(true);
    expect(runsNow('ev-2')).toBe(false);
    expect(runsNow(`ev-${own.OWN_EVENT_CAPACITY + 1}`)).toBe(false);
  });

  it('renews the expiry of an id written again', async () => {
    await write('ev-1');
    jest.advanceTimersByTime(100_000);
    await write('ev-1');
    // 200 s after the first write, past the 120 s limit, but 100 s after the second, which set the
    // expiry anew.
    jest.advanceTimersByTime(100_000);

    expect(runsNow('ev-1')).toBe(false);
  });
});

describe('holding events while writes are in flight', () => {
  it('drops the echo and runs the other events, in order, when the write answers', async () => {
    const pending = pendingWrite('ev-own');
    const ran: string[] = [];
    own.unlessOwnEvent('ev-a', () => ran.push('a'));
    own.unlessOwnEvent('ev-own', () => ran.push('echo'));
    own.unlessOwnEvent('ev-b', () => ran.push('b'));
    // Without an id it can never be matched to a write, so there is nothing to wait for and it
    // overtakes the held events.
    own.unlessOwnEvent(undefined, () => ran.push('no id'));
    expect(ran).toEqual(['no id']);

    await pending.answer();

    expect(ran).toEqual(['no id', 'a', 'b']);
  });

  it('waits for the last of several writes', async () => {
    const first = pendingWrite('ev-1');
    const second = pendingWrite('ev-2');
    const handler = jest.fn();
    own.unlessOwnEvent('ev-x', handler);

    await first.answer();
    // "ev-x" is not the first write's event, but it could still be the second's, so it stays held.
    expect(handler).not.toHaveBeenCalled();
    await second.answer();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('releases after the longest hold even while the write goes on, echo included', async () => {
    const pending = pendingWrite('ev-own');
    const ran: string[] = [];
    own.unlessOwnEvent('ev-own', () => ran.push('echo'));
    jest.advanceTimersByTime(1_000);
    own.unlessOwnEvent('ev-late', () => ran.push('late'));

    // The hold is timed from the first held event, and "ev-late" does not extend it: 1,000 +
    // (MAX_HOLD_MS - 1,001) is 1 ms short of the limit. The next millisecond releases both, the
    // echo too, since its id is still unknown.
    jest.advanceTimersByTime(own.MAX_HOLD_MS - 1_001);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['echo', 'late']);

    // Still in flight: a new event is held again under a new timer.
    own.unlessOwnEvent('ev-next', () => ran.push('next'));
    jest.advanceTimersByTime(2_000);
    await pending.answer();
    expect(ran).toEqual(['echo', 'late', 'next']);
  });

  it('releases the held events of a failed write without remembering anything', async () => {
    const pending = pendingWrite('ev-own');
    const handler = jest.fn();
    own.unlessOwnEvent('ev-own', handler);

    await pending.fail(new Error('refused'));

    await expect(pending.result).rejects.toThrow('refused');
    expect(handler).toHaveBeenCalledTimes(1);
    // The id was on the reply that never came, so a later event with it is handled like anyone
    // else's.
    expect(runsNow('ev-own')).toBe(true);
  });
});

describe('reading past own writes', () => {
  /** A read during which `writesDuring[n]` own writes complete on its n-th run. */
  function readWithWrites(writesDuring: number[]) {
    // Counts from 0 to index `writesDuring`, while the returned text counts from 1. The writes are
    // awaited inside the read, so they complete before it does.
    let reads = 0;
    const read = jest.fn(async () => {
      const run = reads;
      reads += 1;
      for (let n = 0; n < (writesDuring[run] ?? 0); n += 1) await write(`ev-${run}-${n}`);
      return `read ${run + 1}`;
    });
    return read;
  }

  // A read is tried at most three times. With [2, 1] the third run sees no write and its data is
  // current. With [1, 1, 1, 1] the third is disturbed too, so it is returned marked stale and the
  // fourth entry goes unused.
  it.each([
    { name: 'no write', writesDuring: [], reads: 1, stale: false },
    { name: 'a write during the first read', writesDuring: [1], reads: 2, stale: false },
    { name: 'writes during the first two reads', writesDuring: [2, 1], reads: 3, stale: false },
    {
      name: 'a write during each of three reads',
      writesDuring: [1, 1, 1, 1],
      reads: 3,
      stale: true,
    },
  ])('reads $reads time(s) with $name', async ({ writesDuring, reads, stale }) => {
    const read = readWithWrites(writesDuring);

    await expect(own.readPastOwnWrites(read)).resolves.toEqual({ data: `read ${reads}`, stale });
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('counts a write without an event id as completed', async () => {
    const read = jest.fn(async () => {
      // The mock records a call before running it, so the length is 1 during the first read. The
      // second read makes no write and ends the loop.
      if (read.mock.calls.length === 1) await write(undefined);
      return 'order';
    });

    await own.readPastOwnWrites(read);

    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does not count a failed write', async () => {
    const read = jest.fn(async () => {
      // Caught here so that the write fails but the read succeeds; otherwise the read's own
      // failure would be tested.
      await own.asOwnEvent(() => Promise.reject(new Error('refused'))).catch(() => undefined);
      return 'order';
    });

    await expect(own.readPastOwnWrites(read)).resolves.toEqual({ data: 'order', stale: false });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('passes a failed read on without another try', async () => {
    const read = jest.fn(() => Promise.reject(new Error('gone')));

    await expect(own.readPastOwnWrites(read)).rejects.toThrow('gone');
    // Repeating is for reads overtaken by a write; an error ends the attempt at once.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
