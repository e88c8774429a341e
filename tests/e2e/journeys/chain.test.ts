/*
 * Registers the chain destinations journey for English, over all default destinations.
 */
import { describeChainDestinations } from './chainDestinations';

describeChainDestinations('en');
