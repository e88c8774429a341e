// The "What are tokens?" sheet of the balances.
import { Button, Modal, ModalBody } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { openExternalUrl } from '../../../core/bridge/externalUrl';
import { openBalanceTooltipModal } from '../../../core/store/popoverSlice';

/**
 * Used as both the target and the visible text of its link, so a change here shows in the sheet.
 */
export const WHITE_PAPER_TOKENS_URL = 'https://ardelon.org/white-paper/#davuv-standard-token';
export const WIKI_ECOSYSTEM_URL = 'https://wiki.ardelon.org/ecosystem';

/**
 * Exists so that the title hook can be switched on and off: hooks may not be called conditionally,
 * but this component is mounted only while the sheet is open.
 */
function BalanceTooltipTitle() {
  const t = useTranslate();
  usePageTitle(t('containers.wallet.walletPage.whatAreTokens'));
  return null;
}

export function BalanceTooltipModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isBalanceTooltipOpen);
  // Visibility lives in the store, so the close button and the modal's own toggle both clear the
  // flag there instead of keeping local state.
  const close = () => dispatch(openBalanceTooltipModal(false));
  const link = (url: string) => (
    <a
      href={url}
      onClick={(event) => {
        // Without this the app's own window would follow the href; the URL goes to openExternalUrl
        // instead.
        event.preventDefault();
        openExternalUrl(url);
      }}
    >
      {url}
    </a>
  );
  return (
    <Modal
      isOpen={isOpen}
      toggle={close}
      className="modal-full-width modal-full-height"
      data-testid="balance-tooltip-modal"
    >
      <ModalBody>
        {isOpen ? <BalanceTooltipTitle /> : null}
        <Button color="link" className="balance-tooltip-close" onClick={close}>
          {t('alerts.closeBtnLabel')}
        </Button>
        <h2 className="h4">{t('containers.wallet.walletPage.whatAreTokens')}</h2>
        <p>{t('containers.wallet.walletPage.tokenDescription')}</p>
        <p>{t('containers.wallet.walletPage.tokenSub')}</p>
        <p className="mb-1">{t('containers.wallet.walletPage.moreInformation')}</p>
        <p className="mb-1">{link(WHITE_PAPER_TOKENS_URL)}</p>
        <p>{link(WIKI_ECOSYSTEM_URL)}</p>
      </ModalBody>
    </Modal>
  );
}
