/*
 * Types the launch-at-login exchange: the enabling request's payload and the enveloped on/off
 * state.
 */
import type { ReplyEnvelope } from './replyEnvelope';

export interface LaunchAtLoginData {
  enabled: boolean;
}

export type LaunchAtLoginReply = ReplyEnvelope<LaunchAtLoginData>;

export interface EnableLaunchAtLoginPayload {
  /** Start hidden at login. */
  minimize: boolean;
}
