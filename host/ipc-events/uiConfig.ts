/** `NodeConfigRequest`: the node configuration, normalised afresh from the file at each request. */
import type { NodeConfigReply } from '../../typings/nodeConfig';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../channel/handlerContext';
import { UiConfig } from '../services/uiConfig';

/** Throws when the file cannot be read or normalised. */
export function readNodeConfig(context: Pick<HandlerContext, 'paths' | 'logger'>): NodeConfigReply {
  const data = new UiConfig({
    paths: context.paths,
    logger: context.logger,
    onSecret: (secret) => context.logger.addSecret?.(secret),
  }).get();
  return responseMessage(true, data);
}

/** The payload (an empty record) is ignored. */
export function initiateUiConfig(context: HandlerContext): void {
  context.handle('NodeConfigRequest', () => readNodeConfig(context));
}
