import { BroadcastStream, type Subscription } from './BroadcastStream';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

/** The app's one channel of typed events; subscribers pick events by class. */
export class EventBus {
  private readonly stream = new BroadcastStream<object>();

  fire(event: object): void {
    this.stream.add(event);
  }

  on<E>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    return this.stream.listen((event) => {
      if (event instanceof type) handler(event as E);
    });
  }

  destroy(): void {
    this.stream.close();
  }
}
