/*
 * Checks how a list of tasks is spread over timer turns, using fake timers and a log of what ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taskByTask } from './idle';

afterEach(() => {
  vi.useRealTimers();
});

describe('taskByTask', () => {
  it('runs the tasks in order, each after the one before and the microtasks it queued, none of them in the caller’s task but the first', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const task = (name: string) => () => {
      ran.push(name);
      queueMicrotask(() => ran.push(name + ' settled'));
    };
    taskByTask([task('a'), task('b'), task('c')]);
    // The first task runs inside the call itself; its microtask waits until the test awaits.
    expect(ran).toEqual(['a']);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['a', 'a settled', 'b', 'b settled', 'c', 'c settled']);
  });
});
