/*
 * Lays out the block list screen, with a header that holds the title and the explorer button above
 * the table of blocks. The page keeps no block data: the table requests its own pages and reads
 * them from the store. The explorer link is put together inside the callback handed to
 * `openExplorerPage`, because the site's base address is known only there, and the network type is
 * read at that same moment.
 */
import { Button } from 'reactstrap';
import { EXPLORER_BLOCKS_PATH } from '../../../core/constants/urls';
import { openExplorerPage } from '../../../core/bridge/explorerSites';
import { getNetworkType } from '../../../core/utils/network';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Header } from '../../../ui/header/Header';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { explorerBlocksUrl } from '../explorerRules';
import { LatestBlocksTable } from './LatestBlocksTable';
import './explorer.css';

export function BlockchainPage() {
  const t = useTranslate();
  usePageTitle(t('containers.blockChainPage.blockChainPage.title'));
  return (
    <div className="main-wrapper explorer-page" data-testid="blockchain-page">
      <Header>
        <h1 className="flex-grow-1">{t('containers.blockChainPage.blockChainPage.blockchain')}</h1>
        <Button
          color="link"
          data-testid="explorer-button"
          onClick={() =>
            openExplorerPage((sites) =>
              explorerBlocksUrl(`${sites.explorer}${EXPLORER_BLOCKS_PATH}`, getNetworkType()),
            )
          }
        >
          {t('containers.blockChainPage.blockChainPage.explorer')}
        </Button>
      </Header>
      <div className="content p-4">
        <LatestBlocksTable />
      </div>
    </div>
  );
}

export default BlockchainPage;
