import { describeChainDestinations } from './chainDestinations';

// Russian runs about as long as German: the pool and masternode pages are checked in it too.
describeChainDestinations('ru', ['liquidity', 'masternodes']);
