/*
 * Checks that calls made through `onFirstCall` before the load ends run later in their order, and
 * that a failed load passes them to `unloaded`. `lazyPlayer` pairs a load the test settles by hand
 * with a player that logs into `calls`. The load runs only on a facility call, so `settle()` has
 * nothing to give before one.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from './lazy';

interface Player {
  /** `done` hears the path played, or null when it could not be. */
  play(path: string, done: (path: string | null) => void): void;
  stop(): void;
  /** null when the length cannot be had. */
  length(path: string): Promise<number | null>;
}

/** The player's own failures. */
const unloaded: Player = { play: (_path, done) => done(null), stop: () => undefined, length: async () => null };

/** A player that notes each call, and the load that makes it (resolved or failed by the test). */
function lazyPlayer() {
  const calls: string[] = [];
  const impl: Player = {
    play: (path, done) => (calls.push(`play ${path}`), done(path)),
    stop: () => void calls.push('stop'),
    length: async (path) => (calls.push(`length ${path}`), path.length),
  };
  let settle!: { ok: () => void; fail: () => void };
  const load = vi.fn(
    () =>
      new Promise<Player>((ok, fail) => {
        // Each load replaces `settle`, so after a retry it ends the newest promise.
        settle = { ok: () => ok(impl), fail: () => fail(new Error('offline')) };
      }),
  );
  const player = onFirstCall<Player>('player', load, unloaded);
  return { player, calls, load, settle: () => settle };
}

describe('a facility that loads on its first call', () => {
  it('runs the calls made while it loads in their order, answers each, and loads once', async () => {
    const { player, calls, load, settle } = lazyPlayer();
    const heard: (string | null)[] = [];
    player.play('a.mp3', (p) => heard.push(p));
    player.stop();
    const length = player.length('abc');
    expect(calls).toEqual([]);
    settle().ok();
    // 'abc' has 3 characters; awaiting the last queued call also lets the two before it run.
    expect(await length).toBe(3);
    expect(calls).toEqual(['play a.mp3', 'stop', 'length abc']);
    expect(heard).toEqual(['a.mp3']);
    // once there, a call goes straight through
    player.stop();
    // The last entry was 'length abc', so finding 'stop' without an await shows the call ran at
    // once.
    expect(calls.at(-1)).toBe('stop');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers the calls that waited for a load that failed with the facility's own failures, and loads again on the next call", async () => {
    const { player, calls, load, settle } = lazyPlayer();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: (string | null)[] = [];
    player.play('a.mp3', (p) => heard.push(p));
    player.stop();
    const first = player.length('abc');
    settle().fail();
    expect(await first).toBeNull();
    expect(heard).toEqual([null]);
    expect(logged).toHaveBeenCalledWith('player: cannot load', expect.objectContaining({ message: 'offline' }));
    // The failed load was forgotten, so this call starts a second one, which the next `settle()`
    // ends.
    const again = player.length('abcd');
    settle().ok();
    expect(await again).toBe(4);
    // The three earlier calls went to `unloaded` and never reached this player.
    expect(calls).toEqual(['length abcd']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
