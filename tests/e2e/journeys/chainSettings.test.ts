/*
 * Runs the settings and help journey in English, switching to German midway.
 */
import { describeChainSettings } from './chainSettings';

describeChainSettings('en');
