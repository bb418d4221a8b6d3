// The application event bus: screens fire navigation events, the router handles them.

/** Identifies one kind of event; the bus registers and finds handlers by it. */
export class TEventType<H> {
  // Ties the type to its handler interface for the compiler.
  declare private readonly handlerKind: H;
  constructor(readonly name: string) {}
}

export interface TNavigationEvent<H> {
  getEventType(): TEventType<H>;
  dispatchToHandler(handler: H): void;
}

export class TEventBus {
  private readonly handlers = new Map<TEventType<unknown>, unknown[]>();

  addHandler<H>(type: TEventType<H>, handler: H): void {
    const list = this.handlers.get(type) ?? [];
    list.push(handler);
    this.handlers.set(type, list);
  }

  /** Runs every handler of the event's type, in registration order, before it returns. */
  fireEvent<H>(event: TNavigationEvent<H>): void {
    const list = this.handlers.get(event.getEventType()) ?? [];
    for (const handler of [...list]) event.dispatchToHandler(handler as H);
  }
}
