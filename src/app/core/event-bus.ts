import { Injectable } from '@angular/core';
import { errorKind } from '../kit/is-record';

export type EventHandler = (data: unknown) => void;

/** App-wide publish/subscribe by topic. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler);
  }

  /** Without a handler every handler of the topic is removed. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    this.topics.get(topic)?.delete(handler);
  }

  publish(topic: string, data?: unknown): void {
    // Copy first: a handler may unsubscribe itself while the topic is delivered.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(data);
      } catch (error) {
        console.error(`handler of ${topic} failed:`, errorKind(error));
      }
    }
  }
}
