// Crash reporting that cannot be had, with the Android and iOS SDK.
import { describeStartFailures } from './testing/startFailures';

describeStartFailures();
