import { MissingPluginError, type MethodCallHandler } from './types';

const handlers = new Map<string, MethodCallHandler>();

/** Installs (or, with null, removes) the platform side of a channel. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

/** A named channel to the platform side; arguments and results are plain values. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    const result = await handler(method, args ?? null);
    return (result ?? null) as T | null;
  }
}
