/*
 * Registers the chain destinations journey for German, over all default destinations.
 */
import { describeChainDestinations } from './chainDestinations';

describeChainDestinations('de');
