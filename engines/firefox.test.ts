/*
 * Hands the shared engine paths the name firefox, which selects the browser.
 */
import { describeEnginePaths } from './paths';

describeEnginePaths('firefox');
