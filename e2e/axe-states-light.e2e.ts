/*
 * Registers the shared axe tests of app states in light.
 */
import { describeAxeStates } from './axeStates';
import { useBrowser } from './browser';

describeAxeStates(useBrowser(), 'light');
