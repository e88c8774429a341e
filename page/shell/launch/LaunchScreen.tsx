/*
 * Draws the start state purely from its props. With the props of the initial store state its
 * markup has to equal the launch screen in index.html node for node, and the test id on its root
 * is how the take-over code finds it.
 */
import { APP_VERSION } from '../../../typings/app';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { Loader } from '../../ui/widgets/Loader';
import { AppLogo } from './AppLogo';
import './launch.css';

export interface LaunchScreenProps {
  /** The node start error; empty at first. */
  message?: string;
  /**
   * Shows the spinner, also beside an error message.
   */
  isLoading?: boolean;
  /**
   * Shows the spinner even without isLoading and holds the message back.
   */
  isRestart?: boolean;
  /**
   * Replaces title, version and message with the closing texts; the spinner still depends on the
   * two flags above.
   */
  isAppClosing?: boolean;
}

/** The first screen: the logo, the product title and version, and the start state. */
export function LaunchScreen({
  message = '',
  isLoading = false,
  isRestart = false,
  isAppClosing = false,
}: LaunchScreenProps) {
  const t = useTranslate();
  return (
    <main
      className="launch-screen d-flex flex-column align-items-center justify-content-center text-center"
      data-testid="launch-screen"
    >
      <AppLogo />
      {isAppClosing ? (
        <h1 className="launch-title mt-4">
          <span className="d-block">{t('general.quitingApp')}</span>
          <span className="d-block launch-subtitle mt-2">{t('general.doNotCloseWindow')}</span>
        </h1>
      ) : (
        <>
          <h1 className="launch-title mt-4">Davuv Wallet</h1>
          <p className="launch-version text-muted mb-1">{`v${APP_VERSION}`}</p>
          {!isRestart && message ? <p className="launch-message text-danger mb-0">{message}</p> : null}
        </>
      )}
      {isLoading || isRestart ? <Loader size={28} color="#6b2dd6" className="launch-loader mt-4" /> : null}
    </main>
  );
}
