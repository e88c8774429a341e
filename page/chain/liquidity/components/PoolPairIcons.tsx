import { TokenAvatar } from '../../../ui/widgets';

/** Token B's picture, then token A's, 24 px each. */
export function PoolPairIcons({ tokenA, tokenB }: { tokenA?: string; tokenB?: string }) {
  return (
    <span className="pool-pair-icons" data-testid="pool-pair-icons">
      <TokenAvatar symbol={tokenB ?? ''} size="24px" />
      <TokenAvatar symbol={tokenA ?? ''} size="24px" />
    </span>
  );
}
