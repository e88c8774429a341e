/**
 * The one catalogue of host-page messages: channel name → kind, payload and reply. The channel of a
 * message is its name. Host handlers and page senders are both typed from this record.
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
import type { EmptyRecord, ReplyEnvelope, ReplyFailure } from './replyEnvelope';
import type { SnapshotDownloadData } from './snapshot';
import type { UpdateProgress } from './update';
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

/** One catalogue entry. Payload and reply exist only as types (phantom fields). */
export interface MessageSpec<K extends MessageKind, P, R> {
  readonly kind: K;
  readonly __payload?: P;
  readonly __reply?: R;
}

const message =
  <P, R = void>() =>
  <K extends MessageKind>(kind: K): MessageSpec<K, P, R> => ({ kind });

/** Payload of the requests that send an empty record, which the host ignores. */
export type IgnoredPayload = EmptyRecord | undefined;

export interface OpenExternalUrlPayload {
  url: string;
}

/** The two block explorers' base addresses of the host's service settings, each ending in "/". */
export interface ExplorerAddresses {
  explorer: string;
  bitcoinExplorer: string;
}

/** One JSON-RPC text for the node; the host adds the credentials of the node configuration. */
export interface NodeRpcPayload {
  body: string;
}

/** The node's answer as received: HTTP status and body text (the host's own text when it answered). */
export interface NodeRpcReply {
  status: number;
  body: string;
}

export const MESSAGES = {
  // page → host
  LaunchAtLoginStatusRequest: message<IgnoredPayload, LaunchAtLoginReply>()('sync'),
  EnableLaunchAtLoginRequest: message<EnableLaunchAtLoginPayload, LaunchAtLoginReply>()('sync'),
  DisableLaunchAtLoginRequest: message<IgnoredPayload, LaunchAtLoginReply>()('sync'),
  NodeConfigRequest: message<IgnoredPayload, NodeConfigReply>()('sync'),
  NodeStartRequest: message<NodeStartOptions>()('notice'),
  NodeStopRequest: message<IgnoredPayload, NodeStopReply>()('sync'),
  NodeRestartRequest: message<NodeRestartOptions | undefined, NodeRestartReply>()('noticeOrSync'),
  NodeForceStopRequest: message<undefined>()('notice'),
  ClearReindexRequest: message<undefined>()('notice'),
  CloseAppRequest: message<undefined>()('notice'),
  NodeClientClosedNotice: message<undefined>()('notice'),
  PageReadyNotice: message<IgnoredPayload>()('notice'),
  AppLogRequest: message<AppLogPayload>()('invoke'),
  InstallUpdateRequest: message<undefined>()('notice'),
  DownloadUpdateRequest: message<undefined>()('notice'),
  WalletBackupRequest: message<undefined, ReplyEnvelope<EmptyRecord>>()('sync'),
  WalletFileBackupRequest: message<undefined, ReplyEnvelope<EmptyRecord>>()('sync'),
  ReplaceWalletFileRequest: message<NetworkType, ReplyEnvelope<EmptyRecord>>()('sync'),
  WalletMenuStateNotice: message<WalletMenuStatePayload>()('notice'),
  /** Success answers the bare WIF text, not an envelope. */
  MnemonicKeyRequest: message<MnemonicKeyPayload, string | ReplyFailure>()('sync'),
  WalletMapRequest: message<undefined, WalletMapReply>()('sync'),
  SetNodeVersionRequest: message<undefined, WalletMapReply>()('sync'),
  ReplaceWalletMapRequest: message<WalletMap, WalletMapReply>()('noticeOrSync'),
  RestoreFromBackupRequest: message<NetworkType, FilePathReply>()('sync'),
  FileExistsRequest: message<string, FilePathReply>()('sync'),
  UseWalletFileRequest: message<UseWalletFilePayload, FilePathReply>()('sync'),
  SelectWalletFileRequest: message<SelectWalletFilePayload | undefined, WalletFileReply>()('sync'),
  /** The archive's address, or nothing for the default host. */
  StartSnapshotDownloadRequest: message<string | undefined>()('notice'),
  SnapshotInfoRequest: message<undefined>()('notice'),
  UnpackSnapshotRequest: message<SnapshotDownloadData>()('notice'),
  /** Answers the literal true, not an envelope. */
  DeleteSnapshotRequest: message<IgnoredPayload, true>()('sync'),
  RelaunchAppRequest: message<undefined>()('notice'),
  /** Stops a running snapshot download and removes its partial archive; no event follows. */
  CancelSnapshotDownloadRequest: message<undefined>()('notice'),
  /** Opens an http/https address in the system browser. */
  OpenExternalUrlRequest: message<OpenExternalUrlPayload, ReplyEnvelope<EmptyRecord>>()('sync'),
  /** The explorers whose pages the page's links open. */
  ExplorerAddressesRequest: message<IgnoredPayload, ReplyEnvelope<ExplorerAddresses>>()('sync'),
  /** A node call over the host binding, the faster road than an intercepted `POST /rpc`. */
  NodeRpcRequest: message<NodeRpcPayload, NodeRpcReply | ReplyFailure>()('invoke'),

  // host → page
  NodeStartReply: message<NodeStartReply, never>()('event'),
  StopNodeAndQueueEvent: message<undefined, never>()('event'),
  WalletBackupPathEvent: message<WalletBackupPathPayload, never>()('event'),
  BackupWalletMenuEvent: message<undefined, never>()('event'),
  ReindexMenuEvent: message<undefined, never>()('event'),
  UpdateAvailableEvent: message<undefined, never>()('event'),
  UpdateProgressEvent: message<UpdateProgress, never>()('event'),
  UpdateDownloadedEvent: message<undefined, never>()('event'),
  UpdateFailedEvent: message<ChannelError, never>()('event'),
  SnapshotInfoEvent: message<SnapshotDownloadData, never>()('event'),
  SnapshotInfoFailedEvent: message<ChannelError, never>()('event'),
  NotEnoughDiskSpaceEvent: message<undefined, never>()('event'),
  SnapshotProgressEvent: message<SnapshotDownloadData, never>()('event'),
  SnapshotDownloadedEvent: message<SnapshotDownloadData, never>()('event'),
  SnapshotUnpackedEvent: message<SnapshotDownloadData, never>()('event'),
  SnapshotFailedEvent: message<ChannelError | string, never>()('event'),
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
