/*
 * Exercises topic delivery on a fresh bus per test, covering both ways to unsubscribe and handlers
 * that misbehave while a topic is being delivered.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers to the handlers of a topic until they unsubscribe', () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.subscribe('chat:received-local', first);
    bus.subscribe('chat:received-local', second);
    bus.subscribe('chat:received-session', other);

    bus.publish('chat:received-local', { n: 1 });
    bus.unsubscribe('chat:received-local', first);
    bus.publish('chat:received-local', { n: 2 });
    // Without a handler the whole topic goes, so `second` misses n: 3 although it was never named;
    // `first` already stopped after n: 1.
    bus.unsubscribe('chat:received-local');
    bus.publish('chat:received-local', { n: 3 });

    expect(first.mock.calls).toEqual([[{ n: 1 }]]);
    expect(second.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('a failing or self-removing handler does not keep the others from their frame', () => {
    const bus = new EventBus();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Removes itself in the middle of a delivery; `later`, subscribed after it, must still get
    // that same frame.
    const once = vi.fn(() => bus.unsubscribe('t', once));
    const later = vi.fn();
    bus.subscribe('t', () => {
      throw new Error('handler bug');
    });
    bus.subscribe('t', once);
    bus.subscribe('t', later);

    bus.publish('t', 1);
    bus.publish('t', 2);

    expect(once).toHaveBeenCalledTimes(1);
    expect(later.mock.calls).toEqual([[1], [2]]);
    // The throwing handler stays subscribed, so each of the two publishes logs one error.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
