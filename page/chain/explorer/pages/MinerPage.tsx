/*
 * Shows the translated miner word with the route's `id` in both heading and page title, plus a
 * link back to the block list.
 */
import { useParams } from 'react-router-dom';
import { BLOCKCHAIN_PATH } from '../../../core/constants/routes';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Header } from '../../../ui/header/Header';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { BackLink } from '../../../ui/header/BackLink';

/** A placeholder no page links to. */
export function MinerPage() {
  const t = useTranslate();
  // Without the default, a route lacking this parameter would put the word "undefined" into the
  // page title.
  const { id = '' } = useParams();
  const miner = t('containers.blockChainPage.minerPage.miner');
  usePageTitle(`${miner} ${id}`);
  return (
    <div className="main-wrapper">
      <Header>
        <BackLink to={BLOCKCHAIN_PATH}>{t('containers.blockChainPage.minerPage.blockchain')}</BackLink>
        <h1>
          {miner}&nbsp;{id}
        </h1>
      </Header>
      <div className="content p-4">{miner}</div>
    </div>
  );
}

export default MinerPage;
