/*
 * Hands the shared engine paths the name webkit, which also switches the storage expectations.
 */
import { describeEnginePaths } from './paths';

describeEnginePaths('webkit');
