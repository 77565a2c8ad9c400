// Crash reporting that cannot be had, with the browser SDK.
import { describeStartFailures } from './testing/startFailures';

describeStartFailures();
