import { describeChainDestinations } from './chainDestinations';

// Russian runs about as long as German: the pool pages are checked in it too.
describeChainDestinations('ru', ['liquidity']);
