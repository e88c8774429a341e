/*
 * Shows the stored details of the token named in the route and offers minting where the token
 * rules allow it. The page requests the token by hash and then reads the answer from the store.
 * That store slot is shared with the token edit page, so the answer is matched against this page's
 * hash before anything is displayed. The menu entry and the notice both lead to the same mint
 * path.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { Dropdown, DropdownItem, DropdownMenu, DropdownToggle } from 'reactstrap';
import { MINT_TOKEN_BASE_PATH, TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { InfoIcon, MoreVerticalIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { KeyValueLi, TokenAvatar } from '../../../ui/widgets';
import { flagText } from '../tokenListView';
import { canMintToken, showsNotMintedNotice, tokenInfoFor } from '../tokenRules';
import { tokensActions } from '../tokensSlice';
import '../tokens.css';
import { BackLink } from '../../../ui/header/BackLink';

/**
 * Blank for null and undefined only, so a decimal of 0 appears as "0" and does not vanish as it
 * would with a plain truthiness test.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One token's details; an own token offers minting. */
export default function TokenInfoPage({ params, history }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { id, hash } = params;
  // Holds a single token at a time, whichever was answered last.
  const stored = useAppSelector((state) => state.tokens.tokenInfo);
  // Only the answer for this page's token: another token's may still be in the store.
  const info = tokenInfoFor(stored, hash);
  const [menuOpen, setMenuOpen] = useState(false);
  usePageTitle(t('containers.tokens.tokensPage.title'));
  // An undefined flag stays blank instead of being passed to flagText, so the page makes no
  // statement about minting or trading before the answer is there.
  const flag = (value: unknown) => (value === undefined ? '' : flagText(value));

  // Runs on mount and again when the hash changes, since the router may reuse this component for
  // another token. The action's id field takes the token's hash here, not the id parameter of the
  // route.
  useEffect(() => {
    dispatch(tokensActions.fetchTokenInfo({ id: String(hash) }));
  }, [dispatch, hash]);

  // The collateral address travels in the path because the mint page takes it from there. It is an
  // empty last segment until the token's information has arrived.
  const mintPath = `${MINT_TOKEN_BASE_PATH}/${id}/${hash}/${text(info.collateralAddress)}`;
  const key = 'containers.tokens.tokenInfo';
  // The fields are read from info without a guard, so tokenInfoFor has to return an object even
  // when nothing matches. Most missing values are left blank, but a missing limit is shown as 0.
  return (
    <div className="token-info-page">
      <Header>
        <BackLink to={TOKENS_PATH}>{t(`${key}.back`)}</BackLink>
        <h1 data-testid="token-heading">{text(info.symbolKey)}</h1>
        {canMintToken(info) ? (
          <div className="header-actions">
            <Dropdown isOpen={menuOpen} toggle={() => setMenuOpen(!menuOpen)}>
              <DropdownToggle color="link" aria-label={t(`${key}.mint`)} data-testid="token-menu">
                <MoreVerticalIcon />
              </DropdownToggle>
              <DropdownMenu end>
                <DropdownItem onClick={() => history.push(mintPath)}>{t(`${key}.mint`)}</DropdownItem>
              </DropdownMenu>
            </Dropdown>
          </div>
        ) : null}
      </Header>
      <div className="content">
        {showsNotMintedNotice(info) ? (
          <div className="alert alert-info d-flex align-items-center gap-2" data-testid="not-minted-notice">
            <InfoIcon />
            <span className="flex-grow-1">{t(`${key}.notMintedAlert`)}</span>
            <Link className="btn btn-sm btn-primary" to={mintPath}>
              {t(`${key}.mint`)}
            </Link>
          </div>
        ) : null}
        <div className="card token-info-card">
          <div className="token-info-avatar">
            <TokenAvatar symbol={text(info.symbolKey)} size="64px" textSizeRatio={2} />
          </div>
          <ul className="list-unstyled mb-0" data-testid="token-fields">
            <KeyValueLi label={t(`${key}.name`)} value={text(info.name)} />
            <KeyValueLi label={t(`${key}.symbol`)} value={text(info.symbolKey)} />
            <KeyValueLi label={t(`${key}.decimals`)} value={text(info.decimal)} />
            <KeyValueLi label={t(`${key}.limit`)} value={text(info.limit ?? 0)} />
            <KeyValueLi label={t(`${key}.minitingSupport`)} value={flag(info.mintable)} />
            <KeyValueLi label={t(`${key}.tradeable`)} value={flag(info.tradeable)} />
          </ul>
        </div>
      </div>
    </div>
  );
}
