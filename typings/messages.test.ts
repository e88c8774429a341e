/*
 * Pins the message catalogue from two sides. Run-time checks cover its size, selected kinds,
 * payload schemas and name guards, while type-level checks confirm that payloads, replies and
 * channel groups are derived from the same record.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MESSAGE_NAMES, MESSAGES, isHostEventChannel, isMessageName, isPageToHostChannel } from './messages';
import type { HostEventChannel, PayloadOf, ReplyOf, RequestChannel, SyncChannel } from './messages';
import type { NodeConfigReply } from './nodeConfig';

describe('message catalogue', () => {
  it('holds every page message and host event once', () => {
    // Adding or removing a catalogue entry means updating these totals.
    expect(MESSAGE_NAMES.filter(isPageToHostChannel)).toHaveLength(35);
    expect(MESSAGE_NAMES.filter(isHostEventChannel)).toHaveLength(16);
  });

  it.each([
    ['NodeConfigRequest', 'sync'],
    ['NodeStartRequest', 'notice'],
    ['NodeRestartRequest', 'noticeOrSync'],
    ['ReplaceWalletMapRequest', 'noticeOrSync'],
    ['AppLogRequest', 'invoke'],
    ['OpenExternalUrlRequest', 'sync'],
    ['StopNodeAndQueueEvent', 'event'],
  ] as const)('%s is a %s message', (name, kind) => {
    expect(MESSAGES[name].kind).toBe(kind);
  });

  it('gives every page message a payload schema, and no host event one', () => {
    for (const name of MESSAGE_NAMES) {
      // Equality checks both directions: a page message without a schema fails, and so does an
      // event with one.
      expect(MESSAGES[name].payload === undefined).toBe(isHostEventChannel(name));
    }
  });

  it('refuses names outside the catalogue, inherited keys included', () => {
    // Every object inherits toString, so a plain `in` lookup would accept it; the guard tests own
    // keys.
    expect(isMessageName('toString')).toBe(false);
    expect(isMessageName('NodeConfigRequest')).toBe(true);
    expect(isPageToHostChannel('StopNodeAndQueueEvent')).toBe(false);
  });

  it('types payloads and replies from the record', () => {
    // These expectations are enforced by the type checker; at run time they pass regardless.
    expectTypeOf<ReplyOf<'NodeConfigRequest'>>().toEqualTypeOf<NodeConfigReply>();
    expectTypeOf<PayloadOf<'AppLogRequest'>>().toEqualTypeOf<{ text: string; isInfo: boolean }>();
    expectTypeOf<'StopNodeAndQueueEvent'>().toExtend<HostEventChannel>();
    expectTypeOf<'NodeRestartRequest'>().toExtend<RequestChannel>();
    expectTypeOf<'NodeStartRequest'>().not.toExtend<SyncChannel>();
  });
});
