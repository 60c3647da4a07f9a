/*
 * Drives OrderedQueue by hand to check its limit, its order of delivery, failures, clearing and
 * jobs that settle at once. The harness keeps the callbacks of each started job, so a test decides
 * when and in which order jobs finish, and compares the jobs still open with the results shown.
 */
import { describe, expect, it } from 'vitest';
import { OrderedQueue } from './ordered-queue';

/** A queue whose jobs the test answers by hand, in any order. */
function harness(limit = 4) {
  const open = new Map<number, { done: (r: string) => void; failed: () => void }>();
  const shown: string[] = [];
  let most = 0;
  const queue = new OrderedQueue<number, string>(
    limit,
    (job, done, failed) => {
      open.set(job, { done, failed });
      most = Math.max(most, open.size);
    },
    (result) => shown.push(result),
  );
  const answer = (job: number) => {
    const call = open.get(job);
    // Removed before done is called, because done starts the next waiting job within the same
    // call; removed afterwards, the answered job would still be counted and most would reach 5.
    open.delete(job);
    call?.done(`#${job}`);
  };
  const fail = (job: number) => {
    const call = open.get(job);
    open.delete(job);
    call?.failed();
  };
  return { queue, open, shown, answer, fail, most: () => most };
}

describe('OrderedQueue', () => {
  it('keeps at most four on their way and hands results on in the order the jobs came', () => {
    const { queue, open, shown, answer, most } = harness();
    for (let job = 1; job <= 10; job++) queue.push(job);
    expect([...open.keys()]).toEqual([1, 2, 3, 4]);

    // Later ones answer first: they wait for the first.
    answer(4);
    answer(3);
    answer(2);
    expect(shown).toEqual([]);
    // The limit counts running jobs, not results held back: three answers free three places, so 5,
    // 6 and 7 start while 1 still blocks delivery.
    expect([...open.keys()]).toEqual([1, 5, 6, 7]);
    answer(1);
    expect(shown).toEqual(['#1', '#2', '#3', '#4']);

    for (const job of [7, 6, 5, 8, 9, 10]) answer(job);
    expect(shown).toEqual(['#1', '#2', '#3', '#4', '#5', '#6', '#7', '#8', '#9', '#10']);
    expect(most()).toBe(4);
    expect(open.size).toBe(0);
  });

  it('skips a failed job and goes on; an answer after the failure changes nothing', () => {
    const { queue, open, shown, answer, fail } = harness(2);
    for (let job = 1; job <= 4; job++) queue.push(job);
    const first = open.get(1);
    answer(2);
    fail(1);
    // Job 1 has already settled, so this call must neither deliver nor lower the running count a
    // second time.
    first?.done('late');
    expect(shown).toEqual(['#2']);
    expect([...open.keys()]).toEqual([3, 4]);
    fail(4);
    answer(3);
    expect(shown).toEqual(['#2', '#3']);
  });

  it('stops when cleared: waiting jobs never start, results on their way are dropped', () => {
    const { queue, open, shown, answer } = harness();
    for (let job = 1; job <= 8; job++) queue.push(job);
    const started = [...open.keys()];
    queue.clear();
    // These answers belong to the generation before clear. If they lowered the count that clear
    // set to 0, more than four jobs could start below.
    for (const job of started) answer(job);
    expect(shown).toEqual([]);
    expect(open.size).toBe(0);

    // Usable again afterwards, with its full four.
    for (let job = 11; job <= 15; job++) queue.push(job);
    expect([...open.keys()]).toEqual([11, 12, 13, 14]);
    answer(11);
    expect(shown).toEqual(['#11']);
  });

  // Here the callbacks run inside the job itself, so settling calls pump while the outer pump is
  // still looping; the inner call returns at once and the stack stays flat.
  it('copes with a long run of jobs that settle at once', () => {
    const shown: number[] = [];
    const queue = new OrderedQueue<number, number>(
      4,
      (job, done, failed) => (job % 3 ? done(job) : failed()),
      (result) => shown.push(result),
    );
    for (let job = 1; job <= 5000; job++) queue.push(job);
    // Multiples of 3 fail: 5000 / 3 rounds down to 1666, which leaves 3334 results.
    expect(shown).toHaveLength(5000 - Math.floor(5000 / 3));
    expect(shown.slice(0, 4)).toEqual([1, 2, 4, 5]);
  });
});
