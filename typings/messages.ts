/**
 * The one catalogue of host-page messages: channel name → kind, payload and reply. The channel of a
 * message is its name. Host handlers and page senders are both typed from this record, and every
 * page message carries the JSON schema its payload must meet before the host hands it on.
 */
import type { ChannelError, MessageKind } from './hostChannel';
import type { EnableLaunchAtLoginPayload, LaunchAtLoginReply } from './launchAtLogin';
import type { AppLogPayload } from './logging';
import type { NetworkType } from './network';
import type { NodeConfigReply } from './nodeConfig';
import type {
  NodeRestartOptions,
  NodeRestartReply,
  NodeStartOptions,
  NodeStartReply,
  NodeStopReply,
} from './nodeProcess';
import {
  ANY_RECORD,
  BOOLEAN,
  EMPTY,
  NETWORK_TYPE,
  NONE,
  NON_BLANK_TEXT,
  listOf,
  optional,
  record,
  text,
  type PayloadSchema,
} from './payloadSchema';
import type { EmptyRecord, ReplyEnvelope, ReplyFailure } from './replyEnvelope';
import type { SnapshotDownloadData } from './snapshot';
import type { UpdateOffer, UpdateProgress } from './update';
import type {
  FilePathReply,
  MnemonicKeyPayload,
  SelectWalletFilePayload,
  UseWalletFilePayload,
  WalletBackupPathPayload,
  WalletFileReply,
  WalletMap,
  WalletMapReply,
  WalletMenuStatePayload,
} from './walletMap';

/**
 * One catalogue entry. Payload and reply types exist only as types (phantom fields); `payload` is
 * the schema of a page message's payload (host events, sent by the host itself, have none).
 */
export interface MessageSpec<K extends MessageKind, P, R> {
  readonly kind: K;
  readonly payload?: PayloadSchema;
  readonly __payload?: P;
  readonly __reply?: R;
}

type PageKind = Exclude<MessageKind, 'event'>;

const message =
  <P, R = void>() =>
  <K extends PageKind>(kind: K, payload: PayloadSchema): MessageSpec<K, P, R> => ({ kind, payload });

const event = <P>(): MessageSpec<'event', P, never> => ({ kind: 'event' });

const START_OPTIONS = {
  isReindexReq: BOOLEAN,
  isDeletePeersAndBlocksreq: BOOLEAN,
  skipVersionCheck: BOOLEAN,
};

const UINT32: PayloadSchema = { type: 'integer', minimum: 0, maximum: 0xffffffff };
const BYTE: PayloadSchema = { type: 'integer', minimum: 0, maximum: 0xff };

const BIP32_NETWORK = record(
  { bip32: record({ public: UINT32, private: UINT32 }, ['public', 'private'], true), wif: BYTE },
  ['bip32', 'wif'],
  true,
);

const PAGE_RECORDS = listOf(ANY_RECORD);

/** The four fields the host writes are required; the page's own fields pass through. */
const WALLET_MAP = record(
  {
    paths: listOf(text({ minLength: 1 })),
    nodeVersion: text(),
    hasSyncSPV: BOOLEAN,
    hasRescan: BOOLEAN,
    lockTimeout: { type: 'number', minimum: 0 },
    paymentRequests: PAGE_RECORDS,
    spvPaymentRequests: PAGE_RECORDS,
  },
  ['paths', 'nodeVersion', 'hasSyncSPV', 'hasRescan'],
  true,
);

/** The longest address the page may ask the host to open. */
export const MAX_EXTERNAL_URL_LENGTH = 4096;

/** The payload of a message that carries none: nothing, or an empty record; the host reads neither. */
export type IgnoredPayload = EmptyRecord | undefined;

export interface OpenExternalUrlPayload {
  url: string;
}

/** The two block explorers' base addresses of the host's service settings, each ending in "/". */
export interface ExplorerAddresses {
  explorer: string;
  bitcoinExplorer: string;
}

export const MESSAGES = {
  // page → host
  LaunchAtLoginStatusRequest: message<IgnoredPayload, LaunchAtLoginReply>()('sync', EMPTY),
  EnableLaunchAtLoginRequest: message<EnableLaunchAtLoginPayload, LaunchAtLoginReply>()(
    'sync',
    record({ minimize: BOOLEAN }, ['minimize']),
  ),
  DisableLaunchAtLoginRequest: message<IgnoredPayload, LaunchAtLoginReply>()('sync', EMPTY),
  NodeConfigRequest: message<IgnoredPayload, NodeConfigReply>()('sync', EMPTY),
  /** Other fields of the options are not read. */
  NodeStartRequest: message<NodeStartOptions>()('notice', record(START_OPTIONS, [], true)),
  NodeStopRequest: message<IgnoredPayload, NodeStopReply>()('sync', EMPTY),
  /** The configuration's own keys and values are the service's to check. */
  NodeRestartRequest: message<NodeRestartOptions | undefined, NodeRestartReply>()(
    'noticeOrSync',
    optional(record({ ...START_OPTIONS, updatedConf: ANY_RECORD }, [], true)),
  ),
  NodeForceStopRequest: message<IgnoredPayload>()('notice', EMPTY),
  ClearReindexRequest: message<IgnoredPayload>()('notice', EMPTY),
  CloseAppRequest: message<IgnoredPayload>()('notice', EMPTY),
  NodeClientClosedNotice: message<IgnoredPayload>()('notice', EMPTY),
  PageReadyNotice: message<IgnoredPayload>()('notice', EMPTY),
  AppLogRequest: message<AppLogPayload>()(
    'invoke',
    record({ text: text(), isInfo: BOOLEAN }, ['text', 'isInfo']),
  ),
  InstallUpdateRequest: message<IgnoredPayload>()('notice', EMPTY),
  DownloadUpdateRequest: message<IgnoredPayload>()('notice', EMPTY),
  WalletBackupRequest: message<IgnoredPayload, ReplyEnvelope<EmptyRecord>>()('sync', EMPTY),
  WalletFileBackupRequest: message<IgnoredPayload, ReplyEnvelope<EmptyRecord>>()('sync', EMPTY),
  ReplaceWalletFileRequest: message<NetworkType, ReplyEnvelope<EmptyRecord>>()('sync', NETWORK_TYPE),
  WalletMenuStateNotice: message<WalletMenuStatePayload>()(
    'notice',
    record({ isWalletCreatedFlag: BOOLEAN }, ['isWalletCreatedFlag']),
  ),
  /** Success answers the bare WIF text, not an envelope. */
  MnemonicKeyRequest: message<MnemonicKeyPayload, string | ReplyFailure>()(
    'sync',
    record({ mnemonic: NON_BLANK_TEXT, network: BIP32_NETWORK, networkType: NETWORK_TYPE }, [
      'mnemonic',
      'network',
      'networkType',
    ]),
  ),
  WalletMapRequest: message<IgnoredPayload, WalletMapReply>()('sync', EMPTY),
  SetNodeVersionRequest: message<IgnoredPayload, WalletMapReply>()('sync', EMPTY),
  /** The map's size is the store's to check. */
  ReplaceWalletMapRequest: message<WalletMap, WalletMapReply>()('noticeOrSync', WALLET_MAP),
  RestoreFromBackupRequest: message<NetworkType, FilePathReply>()('sync', NETWORK_TYPE),
  /** Whether the path may be read is the wallet files' to check. */
  FileExistsRequest: message<string, FilePathReply>()('sync', text()),
  UseWalletFileRequest: message<UseWalletFilePayload, FilePathReply>()(
    'sync',
    record({ path: text(), networkType: NETWORK_TYPE }, ['path', 'networkType']),
  ),
  SelectWalletFileRequest: message<SelectWalletFilePayload | undefined, WalletFileReply>()(
    'sync',
    optional(record({ hasExtension: BOOLEAN, shouldAppendWalletPath: BOOLEAN })),
  ),
  /** The archive's address, or nothing for the default host; the snapshot hosts are the service's to check. */
  StartSnapshotDownloadRequest: message<string | undefined>()('notice', optional(text())),
  SnapshotInfoRequest: message<IgnoredPayload>()('notice', EMPTY),
  /** The record the host sent; the host reads its own state, not the page's copy. */
  UnpackSnapshotRequest: message<SnapshotDownloadData>()('notice', ANY_RECORD),
  /** Answers the literal true, not an envelope. */
  DeleteSnapshotRequest: message<IgnoredPayload, true>()('sync', EMPTY),
  RelaunchAppRequest: message<IgnoredPayload>()('notice', EMPTY),
  /** Stops a running snapshot download and removes its partial archive; no event follows. */
  CancelSnapshotDownloadRequest: message<IgnoredPayload>()('notice', EMPTY),
  /** Opens an http/https address in the system browser (the scheme is the handler's to check). */
  OpenExternalUrlRequest: message<OpenExternalUrlPayload, ReplyEnvelope<EmptyRecord>>()(
    'sync',
    record({ url: text({ maxLength: MAX_EXTERNAL_URL_LENGTH }) }, ['url']),
  ),
  /** The explorers whose pages the page's links open. */
  ExplorerAddressesRequest: message<IgnoredPayload, ReplyEnvelope<ExplorerAddresses>>()('sync', EMPTY),

  // host → page
  NodeStartReply: event<NodeStartReply>(),
  StopNodeAndQueueEvent: event<undefined>(),
  WalletBackupPathEvent: event<WalletBackupPathPayload>(),
  BackupWalletMenuEvent: event<undefined>(),
  ReindexMenuEvent: event<undefined>(),
  UpdateAvailableEvent: event<UpdateOffer | undefined>(),
  UpdateProgressEvent: event<UpdateProgress>(),
  UpdateDownloadedEvent: event<undefined>(),
  UpdateFailedEvent: event<ChannelError>(),
  SnapshotInfoEvent: event<SnapshotDownloadData>(),
  SnapshotInfoFailedEvent: event<ChannelError>(),
  NotEnoughDiskSpaceEvent: event<undefined>(),
  SnapshotProgressEvent: event<SnapshotDownloadData>(),
  SnapshotDownloadedEvent: event<SnapshotDownloadData>(),
  SnapshotUnpackedEvent: event<SnapshotDownloadData>(),
  SnapshotFailedEvent: event<ChannelError | string>(),
} as const;

export type Messages = typeof MESSAGES;
export type MessageName = keyof Messages;

export type KindOf<C extends MessageName> = Messages[C]['kind'];
export type PayloadOf<C extends MessageName> =
  Messages[C] extends MessageSpec<MessageKind, infer P, unknown> ? P : never;
export type ReplyOf<C extends MessageName> =
  Messages[C] extends MessageSpec<MessageKind, unknown, infer R> ? R : never;

type ChannelsOfKind<K extends MessageKind> = {
  [C in MessageName]: KindOf<C> extends K ? C : never;
}[MessageName];

export type SyncChannel = ChannelsOfKind<'sync'>;
export type NoticeChannel = ChannelsOfKind<'notice'>;
export type InvokeChannel = ChannelsOfKind<'invoke'>;
export type NoticeOrSyncChannel = ChannelsOfKind<'noticeOrSync'>;
/** Every page → host message. */
export type PageToHostChannel = ChannelsOfKind<'sync' | 'notice' | 'invoke' | 'noticeOrSync'>;
/** Every host → page event. */
export type HostEventChannel = ChannelsOfKind<'event'>;
/** Page → host messages the page can await a reply of. */
export type RequestChannel = ChannelsOfKind<'sync' | 'invoke' | 'noticeOrSync'>;
/** Page → host messages the page can send without waiting. */
export type NoticeSendChannel = ChannelsOfKind<'notice' | 'noticeOrSync' | 'invoke'>;

export const MESSAGE_NAMES = Object.keys(MESSAGES) as MessageName[];

export function isMessageName(value: unknown): value is MessageName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MESSAGES, value);
}

export function kindOf<C extends MessageName>(channel: C): KindOf<C> {
  return MESSAGES[channel].kind;
}

export function isPageToHostChannel(value: unknown): value is PageToHostChannel {
  return isMessageName(value) && MESSAGES[value].kind !== 'event';
}

export function isHostEventChannel(value: unknown): value is HostEventChannel {
  return isMessageName(value) && MESSAGES[value].kind === 'event';
}

/** The schema a page message's payload must meet. */
export function payloadSchemaOf(channel: PageToHostChannel): PayloadSchema {
  // Every page message of the catalogue is built with one; events alone have none.
  return MESSAGES[channel].payload ?? NONE;
}
