/*
 * Renders the introduction to the exchange: a lead text and a list of features, all translated. It
 * neither stores nor checks whether the user has seen it.
 */
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { DexIcon, LiquidityIcon, LockClosedIcon, WalletIcon } from '../../../ui/icons/icons';

/**
 * title and info are the last parts of translation keys, not texts to show. title also serves as
 * the React key, so it has to stay unique.
 */
const FEATURES = [
  { icon: LockClosedIcon, title: 'yourPrivateKey', info: 'yourPrivateKeyInfo' },
  { icon: WalletIcon, title: 'nonCustodial', info: 'nonCustodialInfo' },
  { icon: DexIcon, title: 'decentralizedInterface', info: 'decentralizedInterfaceInfo' },
  { icon: LiquidityIcon, title: 'poweredLiquidityPools', info: 'poweredLiquidityPoolsInfo' },
] as const;

/** What the exchange is, shown until the user has read it once. */
export function SwapIntroduction() {
  const t = useTranslate();
  // Adds the shared prefix: 'nonCustodial' is looked up as
  // 'containers.swap.swapPage.nonCustodial'.
  const key = (name: string) => t(`containers.swap.swapPage.${name}`);
  return (
    <section className="swap-intro card" data-testid="swap-intro">
      <p className="swap-intro-lead">{key('decentralizedExchangeInfo')}</p>
      <ul className="swap-intro-features">
        {FEATURES.map(({ icon: Icon, title, info }) => (
          <li key={title}>
            <Icon size={28} aria-hidden="true" className="swap-intro-icon" />
            <div>
              <div className="swap-intro-title">{key(title)}</div>
              <div className="swap-intro-info">{key(info)}</div>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
