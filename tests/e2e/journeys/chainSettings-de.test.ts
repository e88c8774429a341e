/*
 * Runs the settings and help journey in German, switching to English midway.
 */
import { describeChainSettings } from './chainSettings';

describeChainSettings('de');
