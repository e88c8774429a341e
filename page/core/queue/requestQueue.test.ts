/*
 * Exercises the request queue and its gate without a node: operations are stubs, and the logger is
 * a mock passed to createRequestQueue. Most tests push jobs, wait a flush for the promise chains
 * to advance, then check what started, what the callbacks received and what was logged. Where the
 * timing of completion matters, controllable operations stay pending until the test settles them
 * by id.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEnqueueRpcJob, createRequestQueue } from './requestQueue';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so worker, callback and
 * failure hook can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// A job whose operation resolves or fails when the test says so.
const controllable = () => {
  // Ids are recorded at the moment an operation is called, so this array shows the start order and
  // leaves out jobs still waiting.
  const started: string[] = [];
  const finishers = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const operation = (id: string) =>
    new Promise((resolve, reject) => {
      started.push(id);
      finishers.set(id, { resolve, reject });
    });
  const settle = async (id: string, outcome: { value?: unknown; error?: unknown }) => {
    const finisher = finishers.get(id);
    if (!finisher) throw new Error(`job ${id} has not started`);
    // The choice rests on a truthy error, so a failure has to be given as a real value such as an
    // Error.
    if (outcome.error) finisher.reject(outcome.error);
    else finisher.resolve(outcome.value);
    await flush();
  };
  return { started, operation, settle };
};

describe('requestQueue', () => {
  it('runs five jobs at once and starts the sixth when one finishes, in push order', async () => {
    const queue = createRequestQueue(vi.fn());
    const { started, operation, settle } = controllable();
    const results: unknown[] = [];
    // Ten jobs against the default limit of five leave five running and five waiting.
    for (let i = 1; i <= 10; i += 1)
      queue.push({ methodName: operation, params: [`j${i}`] }, (_e, r) => results.push(r));
    await flush();
    expect(started).toEqual(['j1', 'j2', 'j3', 'j4', 'j5']);
    expect(queue.running).toBe(5);
    expect(queue.length).toBe(5);

    // Finishing j3 first shows that callbacks follow completion order, while the freed slot goes
    // to j6, the next in push order.
    await settle('j3', { value: 'three' });
    expect(results).toEqual(['three']);
    expect(started).toEqual(['j1', 'j2', 'j3', 'j4', 'j5', 'j6']);
    await settle('j1', { value: 'one' });
    expect(started.at(-1)).toBe('j7');
  });

  it('passes the arguments in order and the result to the callback', async () => {
    const queue = createRequestQueue(vi.fn());
    const callback = vi.fn();
    queue.push({ methodName: async (a: number, b: number) => a - b, params: [10, 4] }, callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(null, 6);
  });

  it('hands a failure to the callback alone and logs it twice, the second time under the operation name', async () => {
    const log = vi.fn();
    const queue = createRequestQueue(log);
    const failure = new Error('node said no');
    const callback = vi.fn();
    const order: string[] = [];
    // Both mocks write into one array, so the order between log lines and callback can be checked:
    // the worker logs and rethrows, the callback gets the error, then the failure hook logs.
    log.mockImplementation((_v, tag) => order.push(`log:${tag}`));
    callback.mockImplementation(() => order.push('callback'));
    queue.push(
      {
        methodName: async function getBalance() {
          throw failure;
        },
        params: [],
      },
      callback,
    );
    await flush();
    expect(callback).toHaveBeenCalledWith(failure);
    // A failure callback gets the error as its sole argument, with no empty result after it.
    expect(callback.mock.calls[0]).toHaveLength(1);
    expect(order).toEqual(['log:queueWorker', 'callback', 'log:getBalance']);
    expect(log).toHaveBeenCalledWith(failure, 'getBalance');
  });

  it('tags the second line "queueWorker" for an unnamed operation', async () => {
    const log = vi.fn();
    const queue = createRequestQueue(log);
    // An arrow function written directly as methodName would take that property's name. Returned
    // from another function it has an empty name, so the logger falls back to the worker tag.
    queue.push(
      {
        methodName: (
          () => () =>
            Promise.reject(new Error('x'))
        )(),
        params: [],
      },
      () => {},
    );
    await flush();
    expect(log.mock.calls.map(([, tag]) => tag)).toEqual(['queueWorker', 'queueWorker']);
  });

  it('keeps running after a failing job and after a throwing callback', async () => {
    const log = vi.fn();
    // With a single slot the second job can start only if the first one released it despite its
    // throwing callback.
    const queue = createRequestQueue(log, 1);
    const done = vi.fn();
    queue.push({ methodName: () => Promise.reject(new Error('x')), params: [] }, () => {
      throw new Error('callback bug');
    });
    queue.push({ methodName: async () => 'ok', params: [] }, done);
    await flush();
    await flush();
    expect(done).toHaveBeenCalledWith(null, 'ok');
    expect(queue.running).toBe(0);
  });

  it('kill drops waiting jobs, lets running ones finish and stays usable', async () => {
    const log = vi.fn();
    const queue = createRequestQueue(log, 3);
    const { started, operation, settle } = controllable();
    const called: string[] = [];
    // Three slots take r1 to r3, and the four w jobs wait until kill removes them; their callbacks
    // never run.
    for (const id of ['r1', 'r2', 'r3', 'w1', 'w2', 'w3', 'w4']) {
      queue.push({ methodName: operation, params: [id] }, () => called.push(id));
    }
    await flush();
    queue.kill();
    expect(queue.length).toBe(0);
    await settle('r1', { value: 1 });
    await settle('r2', { error: new Error('late failure') });
    await settle('r3', { value: 3 });
    expect(called).toEqual(['r1', 'r2', 'r3']);
    expect(started).toEqual(['r1', 'r2', 'r3']);
    // The failure hook still reports after a kill.
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'late failure' }), 'operation');

    // A new failing job proves that after a kill the queue still accepts work, calls back once and
    // reports under the operation's name.
    const after = vi.fn();
    queue.push(
      {
        methodName: async function afterKill() {
          throw new Error('after kill');
        },
        params: [],
      },
      after,
    );
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'after kill' }), 'afterKill');
  });

  it('refuses a concurrency below one', () => {
    expect(() => createRequestQueue(vi.fn(), 0)).toThrow('concurrency');
  });
});

describe('enqueueRpcJob', () => {
  it('drops a push while the gate is closed and queues it once open', async () => {
    const queue = createRequestQueue(vi.fn());
    // The gate reads this variable through a closure at each push, so changing it later opens the
    // same enqueue function.
    let ready = false;
    const enqueue = createEnqueueRpcJob(queue, () => ready);
    const operation = vi.fn(async () => 'answer');
    const callback = vi.fn();

    enqueue(operation, [1], callback);
    await flush();
    expect(operation).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(queue.length + queue.running).toBe(0);

    ready = true;
    // The job has to be pushed again, because the one refused earlier was never stored and opening
    // the gate does not bring it back.
    enqueue(operation, [1], callback);
    await flush();
    expect(operation).toHaveBeenCalledWith(1);
    expect(callback).toHaveBeenCalledWith(null, 'answer');
  });
});
