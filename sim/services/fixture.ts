/**
 * The small fixed world the stand-in services answer from when no stand-in node is configured,
 * and the figures that no chain holds (outside coin prices, Bitcoin fees).
 */
import type { NetworkType } from '../../typings/network';
import type { ChainView } from './marketData';

/** USD prices of the price service's coins, by the service's own ids. */
export const FIXTURE_USD_PRICES: Readonly<Record<string, string>> = {
  ardelon: '2.5',
  bitcoin: '42000',
  ethereum: '2200',
  tether: '1',
  litecoin: '70',
  dogecoin: '0.08',
  'bitcoin-cash': '240',
  'usd-coin': '1',
};

export const FIXTURE_BITCOIN_FEES = {
  fastestFee: 12,
  halfHourFee: 10,
  hourFee: 8,
  economyFee: 4,
  minimumFee: 1,
} as const;

/** Daily liquidity reward of the network in coins (the node's governance value). */
export const FIXTURE_DAILY_REWARD = '1200';

/**
 * Pools in the shape of the node's pool list. Reserves agree with the fixture prices
 * (coin at 2.5 USD), so prices derived from the pools match the price service.
 */
export function fixtureChain(network: NetworkType): ChainView {
  const main = network === 'main';
  const btc = main ? '2' : '1';
  const eth = main ? '1' : '2';
  const usdt = main ? '3' : '5';
  return {
    network,
    source: 'fixture',
    blocks: 1650123,
    dailyReward: FIXTURE_DAILY_REWARD,
    pools: [
      pool('4', `BTC-ARL`, btc, '0', '12.5', '210000', '1620.18', '0.4'),
      pool('6', `ETH-ARL`, eth, '0', '300', '264000', '8899.4', '0.2'),
      pool('8', `USDT-ARL`, usdt, '0', '500000', '200000', '316227.76', '0.3'),
      pool('10', 'LTC-ARL', '9', '0', '1000', '28000', '5291.5', '0.05'),
      pool('12', 'DOGE-ARL', '7', '0', '250000', '8000', '44721.36', '0.05'),
    ],
  };
}

function pool(
  id: string,
  symbol: string,
  idTokenA: string,
  idTokenB: string,
  reserveA: string,
  reserveB: string,
  totalLiquidity: string,
  rewardPct: string,
) {
  return { id, symbol, idTokenA, idTokenB, reserveA, reserveB, totalLiquidity, rewardPct };
}
