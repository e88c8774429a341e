/**
 * The one door of page messages into the host: every handler is registered here, every payload is
 * checked against the catalogue's schema before its handler sees it, and every throw becomes the
 * failure reply. Handlers hold only what a schema cannot say (paths, allow-lists), in services.
 */
import { kindOf, type PageToHostChannel, type PayloadOf } from '../../typings/messages';
import { responseMessage } from '../../typings/replyEnvelope';
import type { Logger } from '../services/logger';
import type { HostChannel, MessageContext, MessageHandler } from '../shell/DesktopShell';
import { errorText } from '../utils/errorText';
import { isLogged } from '../utils/loggedError';
import type { HandlerRegistrar, TypedHandler } from './handlerContext';
import { payloadProblem } from './payloadCheck';

/** The failure text of a payload that does not meet its message's schema. */
export const invalidPayloadText = (channel: PageToHostChannel): string => `Invalid payload of ${channel}`;

/**
 * The channel handler of one message: check, run, answer. Requests always get a reply; a notice's
 * failure is only logged. An absent payload travels as null and reaches the handler as undefined.
 */
export function checkedHandler<C extends PageToHostChannel>(
  channel: C,
  handler: TypedHandler<C>,
  logger: Pick<Logger, 'error'>,
): MessageHandler {
  const replies = kindOf(channel) !== 'notice';
  const fail = (message: string) => (replies ? responseMessage(false, { message }) : null);
  return async (payload: unknown, context: MessageContext) => {
    const wire = payload === undefined ? null : payload;
    const problem = payloadProblem(channel, wire);
    if (problem !== undefined) {
      logger.error(`[${channel}] Refused a payload: ${problem}`);
      return fail(invalidPayloadText(channel));
    }
    try {
      return await handler((wire === null ? undefined : wire) as PayloadOf<C>, context);
    } catch (error) {
      // A service that logs its own failures has written this one already.
      if (!isLogged(error)) logger.error(`[${channel}] ${errorText(error)}`);
      return fail(errorText(error));
    }
  };
}

/** Registration of page messages on the shell's channel, each behind its check. */
export function pageMessages(channel: HostChannel, logger: Pick<Logger, 'error'>): HandlerRegistrar {
  return {
    handle: (name, handler) => channel.handle(name, checkedHandler(name, handler, logger)),
  };
}
