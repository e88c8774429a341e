/** The command line the host gives the node ("-name=value" or bare "-flag"). */
export interface NodeArgs {
  conf?: string;
  pid?: string;
  rpcallowip: string[];
  fallbackfee?: string;
  datadir?: string;
  acindex: boolean;
  spv: boolean;
  reindex: boolean;
  zapwallettxes: boolean;
  spvResync: boolean;
  regtest: boolean;
  testnet: boolean;
  /**
   * Arguments kept exactly as given: those that do not have the option form and those whose name
   * is not handled.
   */
  unknown: string[];
}

/**
 * Names as typed on the command line; spv_resync is the one whose field in NodeArgs is spelled
 * differently.
 */
const FLAGS = ['acindex', 'spv', 'reindex', 'zapwallettxes', 'spv_resync', 'regtest', 'testnet'] as const;

export function parseArgs(argv: string[]): NodeArgs {
  const args: NodeArgs = {
    rpcallowip: [],
    acindex: false,
    spv: false,
    reindex: false,
    zapwallettxes: false,
    spvResync: false,
    regtest: false,
    testnet: false,
    unknown: [],
  };
  for (const arg of argv) {
    // One or two dashes are accepted, and the s flag lets a value contain line breaks.
    const match = /^--?([A-Za-z_]+)(?:=(.*))?$/s.exec(arg);
    if (!match) {
      args.unknown.push(arg);
      continue;
    }
    const [, name, value] = match;
    // A bare flag is on, and so is one with an empty value: "-spv" and "-spv=" give true, "-spv=0"
    // and "-spv=FALSE" give false.
    const on = value === undefined || !/^(0|false)$/i.test(value);
    switch (name) {
      case 'conf':
      case 'pid':
      case 'fallbackfee':
      case 'datadir':
        // When repeated, the last value wins. A bare "-conf" sets nothing and is not listed as
        // unknown.
        if (value !== undefined) args[name] = value;
        break;
      case 'rpcallowip':
        if (value !== undefined) args.rpcallowip.push(value);
        break;
      default:
        if ((FLAGS as readonly string[]).includes(name)) {
          const key =
            name === 'spv_resync' ? 'spvResync' : (name as Exclude<(typeof FLAGS)[number], 'spv_resync'>);
          args[key] = on;
        } else {
          args.unknown.push(arg);
        }
    }
  }
  return args;
}
