/*
 * Registers the shared axe checks for the light theme.
 */
import { describeAxeChecks } from './a11y';
import { useBrowser } from './browser';

describeAxeChecks(useBrowser(), 'light');
