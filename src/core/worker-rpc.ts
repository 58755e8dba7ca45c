// Typed request/response over a Worker. The worker side exposes a table of functions;
// the page side calls them by name and gets a promise. Where no Worker exists (Node tests)
// the same table runs inline behind the same interface.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handlers = Record<string, (...args: any[]) => unknown>;

export interface RpcClient<H extends Handlers> {
  call<K extends keyof H & string>(method: K, ...args: Parameters<H[K]>): Promise<Awaited<ReturnType<H[K]>>>;
  terminate(): void;
}

interface RpcRequest {
  id: number;
  method: string;
  args: unknown[];
}

interface RpcResponse {
  id: number;
  result?: unknown;
  error?: { name: string; message: string };
}

interface Port {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const moving = new WeakMap<object, Transferable[]>();

/**
 * Marks a handler's result whose buffers move to the caller rather than being copied: a large
 * reply then crosses without a copy on either side. The handler must not touch them afterwards.
 */
export function transferred<T extends object>(value: T, buffers: Transferable[]): T {
  moving.set(value, buffers);
  return value;
}

/** Worker side: answer every request with the named handler's result or its error. */
export function exposeHandlers<H extends Handlers>(handlers: H, port: Port = self as unknown as Port): void {
  port.addEventListener('message', (event: MessageEvent) => {
    const { id, method, args } = event.data as RpcRequest;
    const handler = handlers[method];
    const reply = (response: RpcResponse) => {
      const { result } = response;
      port.postMessage(response, (typeof result === 'object' && result && moving.get(result)) || []);
    };
    if (!handler) {
      reply({ id, error: { name: 'Error', message: `no handler ${method}` } });
      return;
    }
    Promise.resolve()
      .then(() => handler(...args))
      .then(
        (result) => reply({ id, result }),
        (e: unknown) => {
          const err = e instanceof Error ? e : new Error(String(e));
          reply({ id, error: { name: err.name, message: err.message } });
        },
      );
  });
}

/** Page side over a real Worker. */
export function workerClient<H extends Handlers>(worker: Worker): RpcClient<H> {
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.addEventListener('message', (event: MessageEvent) => {
    const { id, result, error } = event.data as RpcResponse;
    const waiter = pending.get(id);
    if (!waiter) return;
    pending.delete(id);
    if (error) {
      const err = new Error(error.message);
      err.name = error.name;
      waiter.reject(err);
    } else {
      waiter.resolve(result);
    }
  });
  worker.addEventListener('error', (event: ErrorEvent) => {
    const err = new Error(event.message || 'worker failed');
    for (const waiter of pending.values()) waiter.reject(err);
    pending.clear();
  });
  let dead = false;
  const call = (method: string, ...args: unknown[]): Promise<unknown> => {
    if (dead) return Promise.reject(new Error('worker terminated'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, method, args } satisfies RpcRequest);
    });
  };
  return {
    call: call as RpcClient<H>['call'],
    terminate() {
      dead = true;
      worker.terminate();
      const err = new Error('worker terminated');
      for (const waiter of pending.values()) waiter.reject(err);
      pending.clear();
    },
  };
}

/** The same interface over the handler table itself, copying values as a worker would. */
export function inlineClient<H extends Handlers>(handlers: H): RpcClient<H> {
  const call = async (method: string, ...args: unknown[]): Promise<unknown> => {
    const handler = handlers[method];
    if (!handler) throw new Error(`no handler ${method}`);
    return structuredClone(await handler(...structuredClone(args)));
  };
  return {
    call: call as RpcClient<H>['call'],
    terminate() {},
  };
}

/** True where a module worker can run (a browser); false in Node and happy-dom tests. */
export function workersAvailable(): boolean {
  return (
    typeof Worker === 'function' && typeof navigator !== 'undefined' && !/HappyDOM/i.test(navigator.userAgent)
  );
}

/**
 * A client that uses the worker where one can run and the inline table elsewhere.
 * Both loaders are lazy so the worker's code stays out of the page's first chunk.
 */
export function rpcClient<H extends Handlers>(
  makeWorker: () => Worker,
  loadInline: () => Promise<H>,
): RpcClient<H> {
  let client: RpcClient<H> | Promise<RpcClient<H>> | null = null;
  const get = (): RpcClient<H> | Promise<RpcClient<H>> => {
    if (!client)
      client = workersAvailable() ? workerClient<H>(makeWorker()) : loadInline().then(inlineClient);
    return client;
  };
  const call = async (method: string, ...args: unknown[]): Promise<unknown> => {
    const c = (await get()) as unknown as { call(m: string, ...a: unknown[]): Promise<unknown> };
    return c.call(method, ...args);
  };
  return {
    call: call as RpcClient<H>['call'],
    terminate() {
      const c = client;
      client = null;
      if (c) void Promise.resolve(c).then((x) => x.terminate());
    },
  };
}
