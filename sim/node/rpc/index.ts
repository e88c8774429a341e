/*
 * Gathers the method families into one table and returns the function that runs a call by name.
 * The control family is built here because help needs the full list of families and stop needs the
 * host's shutdown hook.
 */
import { NodeError, RPC_METHOD_NOT_FOUND } from '../chain/errors';
import type { SimNode } from '../node';
import { accountMethods } from './accountMethods';
import { chainMethods } from './chainMethods';
import { exchangeMethods } from './exchangeMethods';
import { masternodeMethods } from './masternodeMethods';
import { psbtMethods } from './psbtMethods';
import { optional, type Handler, type MethodFamily } from './registry';
import { spvMethods } from './spvMethods';
import { walletMethods } from './walletMethods';

/**
 * The hook through which the host decides how to shut down; the stop method just asks for it.
 */
export interface Control {
  /** Called after the reply to `stop` has gone out. */
  requestStop(): void;
}

function controlMethods(families: MethodFamily[], control: Control): MethodFamily {
  // An unknown topic comes back as ordinary text, not as an error. A missing or empty topic lists
  // every family under its title.
  const help: Handler = (params) => {
    const topic = optional(params, 0);
    if (typeof topic === 'string' && topic !== '') {
      for (const family of families) {
        const method = family.methods[topic];
        if (method) return method.usage;
      }
      return `help: unknown command: ${topic}`;
    }
    return families
      .map((family) =>
        [`== ${family.title} ==`, ...Object.values(family.methods).map((m) => m.usage)].join('\n'),
      )
      .join('\n\n');
  };
  return {
    title: 'Control',
    methods: {
      help: { usage: 'help ( "command" )', handler: help },
      stop: {
        usage: 'stop',
        handler: () => {
          // Deferred to a later turn of the event loop so the handler can return its text first; a
          // direct call would start the shutdown before there was a reply.
          setImmediate(() => control.requestStop());
          return 'Ardelon server stopping';
        },
      },
      uptime: {
        usage: 'uptime',
        handler: (_p, node: SimNode) => Math.floor((node.now() - node.startedAt) / 1000),
      },
    },
  };
}

/** Every method the node answers, by name. */
export function createDispatcher(node: SimNode, control: Control) {
  const all: MethodFamily[] = [
    chainMethods,
    walletMethods,
    accountMethods,
    exchangeMethods,
    masternodeMethods,
    spvMethods,
    psbtMethods,
  ];
  // help reads the list when called, so it finds the control family too
  all.push(controlMethods(all, control));
  const table = new Map<string, Handler>();
  // A name used in two families would run the later one while help shows the earlier one's usage,
  // so names must be unique across families.
  for (const family of all)
    for (const [name, method] of Object.entries(family.methods)) table.set(name, method.handler);
  // Being async, it turns a handler's throw into a rejected promise, so callers handle failures in
  // one way.
  return async (method: string, params: unknown[]): Promise<unknown> => {
    const handler = table.get(method);
    if (!handler) throw new NodeError(RPC_METHOD_NOT_FOUND, 'Method not found');
    return handler(params, node);
  };
}
