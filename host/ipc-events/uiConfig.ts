/** `NodeConfigRequest`: the node configuration, normalised afresh from the file at each request. */
import type { NodeConfigReply } from '../../typings/nodeConfig';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../app';
import { UiConfig } from '../services/uiConfig';
import { errorText } from '../utils/errorText';

export function readNodeConfig(context: Pick<HandlerContext, 'paths' | 'logger'>): NodeConfigReply {
  try {
    const data = new UiConfig({
      paths: context.paths,
      logger: context.logger,
      onSecret: (secret) => context.logger.addSecret?.(secret),
    }).get();
    return responseMessage(true, data);
  } catch (error) {
    return responseMessage(false, { message: errorText(error) });
  }
}

/** The payload (an empty record) is ignored. */
export function initiateUiConfig(context: HandlerContext): void {
  context.handle('NodeConfigRequest', () => readNodeConfig(context));
}
