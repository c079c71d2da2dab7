/*
 * Runs the path suite behind describeEnginePaths against Chromium.
 */
import { describeEnginePaths } from './paths';

describeEnginePaths('chromium');
